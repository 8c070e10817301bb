import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as ReleaseSettings from './src/config/release-settings';

// The app's own check of its settings; the config loader runs TypeScript in this file alone.
const { configurationProblems, LOCAL_SERVICE_ORIGIN }: typeof ReleaseSettings = requireTypeScript(
  './src/config/release-settings',
  __filename,
);

// The push project's service file is deployment configuration kept outside the repository;
// the messaging plugin is only added when a build names it.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE?.trim() || undefined;

/**
 * A release build (every profile of eas.json sets VOICE_DESK_RELEASE) is refused here, before
 * anything is generated or bundled, for what would make the app show "This build is
 * misconfigured" on the phone.
 */
function refuseMisconfiguredRelease(): void {
  if (!process.env.VOICE_DESK_RELEASE) return;
  const problems = configurationProblems(
    'native-release',
    LOCAL_SERVICE_ORIGIN,
    process.env,
    googleServicesFile !== undefined,
  );
  if (problems.length > 0) {
    throw new Error(`This build is misconfigured:\n- ${problems.join('\n- ')}`);
  }
}

const BRAND_BLUE = '#3B82F6';

export default ({ config }: ConfigContext): ExpoConfig => {
  refuseMisconfiguredRelease();
  return {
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
    // The tab icon is public/favicon.ico, written by `npm run icons`.
    web: { bundler: 'metro', output: 'single' },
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
      [
        'expo-build-properties',
        {
          // R8 and resource shrinking for release builds. The keep rules that the linked native
          // modules need come with them (expo, reanimated, worklets, svg, gesture handler ship
          // consumer rules) or with the template (reanimated, TurboModules); the others reach
          // none of their own classes by name, besides those the manifest names, which the
          // build keeps by itself.
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
      './plugins/release-signing',
      [
        './plugins/notification-icon',
        { icon: './assets/notification-icon.png', color: BRAND_BLUE },
      ],
      ...(googleServicesFile
        ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
        : []),
    ],
    experiments: { typedRoutes: true },
    // The start-up check reads it: the service file itself is not part of the bundle.
    extra: { pushServiceFile: googleServicesFile !== undefined },
  };
};
