/*
 * Settings for the Capacitor CLI: the app's identity, the web build it packages, and foreground
 * push display.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quillora.english',
  appName: 'Quillora',
  // The hosted build (`npm run build`).
  webDir: 'dist/app/browser',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
