import type { PushPlatform } from './types';

export type { MessagingService, PushPermission, PushPlatform, PushProjectOptions } from './types';

const NOT_AVAILABLE = 'Push messaging is not available in the browser';

/** The web build has no push messaging: registration ends quietly and adds no listeners. */
export const pushPlatform: PushPlatform = {
  supported: false,
  projectCount: () => 0,
  async setUpDefaultProject() {
    throw new Error(NOT_AVAILABLE);
  },
  getMessaging() {
    throw new Error(NOT_AVAILABLE);
  },
};
