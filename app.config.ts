import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push project's service file is deployment configuration kept outside the repository;
// the messaging plugin is only added when a build names it.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Voice Desk',
  slug: 'voice-desk',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: 'voicedesk',
  android: {
    package: 'com.voicedesk.owner',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#3B82F6' },
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#3B82F6', resizeMode: 'contain' },
    ],
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  experiments: { typedRoutes: false },
});
