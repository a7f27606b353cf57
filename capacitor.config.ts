import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'kg.tolvi.app',
  appName: 'Tolvi',
  webDir: 'dist',
  android: {},
  server: { androidScheme: 'https' },
  plugins: {
    // Requests go through the native HTTP stack, so the backend's CORS policy does not apply in the app.
    CapacitorHttp: { enabled: true },
    // In the foreground a message shows its alert and plays its sound, but leaves the badge alone.
    FirebaseMessaging: { presentationOptions: ['alert', 'sound'] },
  },
};

export default config;
