import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.vorn.satpam',
  appName: 'Vorn',
  webDir: 'dist',
  android: {
    // Service traffic is HTTPS only; a cleartext stand-in service is for the browser, not for the device.
    allowMixedContent: false,
  },
  server: { androidScheme: 'https' },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_launcher',
      sound: 'notif.wav',
    },
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
