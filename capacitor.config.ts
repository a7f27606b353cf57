import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'kg.tolvi.app',
  appName: 'Tolvi',
  webDir: 'dist',
  // The native bridge logs its calls in debug builds only; release builds stay quiet.
  loggingBehavior: 'debug',
  // WebView debugging is left at Capacitor's default: on in debug builds, off in release builds.
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
  plugins: {
    // Requests go through the native HTTP stack, so the backend's CORS policy does not apply in the app.
    CapacitorHttp: { enabled: true },
    // In the foreground a message shows its alert and plays its sound, but leaves the badge alone.
    FirebaseMessaging: { presentationOptions: ['alert', 'sound'] },
    // The status-bar icon of the app's own notifications (white on transparent) and their blue accent.
    LocalNotifications: { smallIcon: 'launcher_icon', iconColor: '#2196F3' },
    // On iOS the keyboard shrinks the web view, and the focused field is then scrolled into what is
    // left (the toolkit's own input shims are off).
    Keyboard: { resize: 'native' as KeyboardResize },
  },
  experimental: {
    // The messaging plugin's own set-up: without it its Swift package's identity collides with the Firebase SDK's.
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
};

export default config;
