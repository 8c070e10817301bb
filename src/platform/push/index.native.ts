/*
 * Connects the app's push interface to Firebase messaging on devices. `getMessaging` binds the
 * library's functions to one messaging instance, and a permission request passes through the
 * Android system prompt before it reaches the library. The library's numeric statuses are
 * translated to the app's own words on the way out.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushPermission, PushPlatform } from './types';

export type { MessagingService, PushPermission, PushPlatform, PushProjectOptions } from './types';

const PERMISSIONS: Record<number, PushPermission> = {
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.NOT_DETERMINED]: 'not-determined',
};

/**
 * Android 13 and later show no notification until the user allows them, and the messaging
 * library answers "authorized" there without asking, so the system is asked first.
 */
async function notificationsAllowedBySystem(): Promise<boolean> {
  // API level 33 is Android 13. Level 32 returns true without a prompt, as does any other
  // platform, where the library's own request does the asking.
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  // A plain refusal and "never ask again" both count as not allowed.
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export const pushPlatform: PushPlatform = {
  supported: true,
  projectCount: () => getApps().length,
  async setUpDefaultProject(options) {
    await initializeApp(options);
  },
  getMessaging() {
    // This calls the imported function, not the method around it; a method's name is not in scope
    // in its own body.
    const messaging = getMessaging();
    return {
      async requestPermission() {
        if (!(await notificationsAllowedBySystem())) return 'denied';
        // A status missing from the table reads as denied, so an unfamiliar answer never passes
        // for consent.
        return PERMISSIONS[await requestPermission(messaging)] ?? 'denied';
      },
      getToken: () => getToken(messaging),
      onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
      onMessage: (listener) => onMessage(messaging, listener),
    };
  },
};
