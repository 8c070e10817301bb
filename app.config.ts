import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push project's service file is deployment configuration kept outside the repository;
// the messaging plugin is only added when a build names it.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

const BRAND_BLUE = '#3B82F6';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Voice Desk',
  slug: 'voice-desk',
  // The release a user sees; store builds count their version code up remotely (eas.json), local
  // release builds use the one below, to be raised by hand for each upload.
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: 'voicedesk',
  // The palette is light only; system dialogs and pickers must not turn dark around it.
  userInterfaceStyle: 'light',
  android: {
    package: 'com.voicedesk.owner',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon.png',
      backgroundColor: BRAND_BLUE,
    },
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Asked for by libraries for features the app does not use (the notifications library's
    // scheduled and foreground-service notifications among them).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
      'android.permission.ACCESS_NOTIFICATION_POLICY',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        backgroundColor: BRAND_BLUE,
        resizeMode: 'contain',
      },
    ],
    './plugins/release-signing',
    ['./plugins/notification-icon', { icon: './assets/notification-icon.png', color: BRAND_BLUE }],
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  experiments: { typedRoutes: true },
});
