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
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
