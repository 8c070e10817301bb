import type { PushPlatform } from './types';

export type {
  MessagingService,
  NotificationChannel,
  PushData,
  PushMessage,
  PushPermission,
  PushPlatform,
  PushProjectOptions,
} from './types';

const NOT_AVAILABLE = 'Push messaging is not available in the browser';

/**
 * The web build has no push messaging: registration ends quietly and adds no listeners, and no
 * notification reaches a page, so none is shown or tapped.
 */
export const pushPlatform: PushPlatform = {
  supported: false,
  projectCount: () => 0,
  async setUpDefaultProject() {
    throw new Error(NOT_AVAILABLE);
  },
  getMessaging() {
    throw new Error(NOT_AVAILABLE);
  },
  notificationsAllowed: async () => false,
  async createChannels() {},
  async showNotification() {
    throw new Error(NOT_AVAILABLE);
  },
  initialNotification: async () => null,
  onNotificationOpened: () => () => {},
  async openSettings() {
    throw new Error(NOT_AVAILABLE);
  },
};
