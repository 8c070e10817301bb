import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { PushPermission, PushPlatform } from './types';

export type { MessagingService, PushPermission, PushPlatform, PushProjectOptions } from './types';

const PERMISSIONS: Record<number, PushPermission> = {
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.NOT_DETERMINED]: 'not-determined',
};

export const pushPlatform: PushPlatform = {
  supported: true,
  projectCount: () => getApps().length,
  async setUpDefaultProject(options) {
    await initializeApp(options);
  },
  getMessaging() {
    const messaging = getMessaging();
    return {
      async requestPermission() {
        return PERMISSIONS[await requestPermission(messaging)] ?? 'denied';
      },
      getToken: () => getToken(messaging),
      onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
      onMessage: (listener) => onMessage(messaging, listener),
    };
  },
};
