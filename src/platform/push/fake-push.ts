import type {
  MessagingService,
  NotificationChannel,
  PushData,
  PushMessage,
  PushPermission,
  PushPlatform,
  PushProjectOptions,
} from './types';

export type {
  MessagingService,
  NotificationChannel,
  PushData,
  PushMessage,
  PushPermission,
  PushPlatform,
  PushProjectOptions,
} from './types';

/** How the fake device behaves; every test starts from the defaults. */
export interface FakePushSettings {
  /** False: a platform without push messaging, as the web build. */
  supported: boolean;
  /** False: the device has no messaging service at all. */
  available: boolean;
  projectCount: number;
  setUpFails: boolean;
  /** Whether the system shows the app's notifications; an allowing answer turns it on. */
  allowed: boolean;
  /** The answer to the next permission request. */
  permission: PushPermission;
  token: string | null;
  /** Milliseconds before the token request answers; Infinity never answers. */
  tokenDelayMs: number;
  tokenFails: boolean;
  /** Adding a listener throws, as a messaging service that does not answer. */
  listenersFail: boolean;
  /** The data of the notification whose tap started the app. */
  initialNotification: PushData | null;
}

const DEFAULTS: FakePushSettings = {
  supported: true,
  available: true,
  projectCount: 1,
  setUpFails: false,
  allowed: true,
  permission: 'authorized',
  token: 'fake-device-token',
  tokenDelayMs: 0,
  tokenFails: false,
  listenersFail: false,
  initialNotification: null,
};

let settings: FakePushSettings = { ...DEFAULTS };
const tokenListeners = new Set<(token: string) => void>();
const messageListeners = new Set<(message: PushMessage) => void>();
const openedListeners = new Set<(data: PushData) => void>();
const freshCalls = () => ({
  setUp: [] as PushProjectOptions[],
  permission: 0,
  token: 0,
  channels: [] as NotificationChannel[],
  shown: [] as { message: PushMessage; channelId: string }[],
  settingsOpened: 0,
});
let calls = freshCalls();

/**
 * A set holds a function once: the same listener added twice is called once, and the first
 * unsubscribe removes it for both.
 */
function listen<T>(listeners: Set<T>, listener: T): () => void {
  if (settings.listenersFail) throw new Error('messaging service does not answer');
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const messaging: MessagingService = {
  async requestPermission() {
    calls.permission += 1;
    if (settings.permission === 'authorized' || settings.permission === 'provisional')
      settings.allowed = true;
    return settings.permission;
  },
  getToken() {
    calls.token += 1;
    const { token, tokenDelayMs, tokenFails } = settings;
    return new Promise((resolve, reject) => {
      if (tokenDelayMs === Infinity) return;
      const answer = () =>
        tokenFails ? reject(new Error('token request failed')) : resolve(token);
      if (tokenDelayMs > 0) setTimeout(answer, tokenDelayMs);
      else answer();
    });
  },
  onTokenRefresh: (listener) => listen(tokenListeners, listener),
  onMessage: (listener) => listen(messageListeners, listener),
};

export const pushPlatform: PushPlatform = {
  get supported() {
    return settings.supported;
  },
  projectCount: () => settings.projectCount,
  async setUpDefaultProject(options) {
    calls.setUp.push(options);
    if (settings.setUpFails) throw new Error('set-up failed');
    settings.projectCount += 1;
  },
  getMessaging() {
    if (!settings.available) throw new Error('messaging not available');
    return messaging;
  },
  notificationsAllowed: async () => settings.supported && settings.allowed,
  async createChannels(channels) {
    calls.channels.push(...channels);
  },
  async showNotification(message, channelId) {
    calls.shown.push({ message, channelId });
  },
  async initialNotification() {
    const data = settings.initialNotification;
    settings.initialNotification = null;
    return data;
  },
  onNotificationOpened(listener) {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
  async openSettings() {
    calls.settingsOpened += 1;
  },
};

export const fakePush = {
  reset(overrides: Partial<FakePushSettings> = {}): void {
    settings = { ...DEFAULTS, ...overrides };
    tokenListeners.clear();
    messageListeners.clear();
    openedListeners.clear();
    calls = freshCalls();
  },
  set(overrides: Partial<FakePushSettings>): void {
    settings = { ...settings, ...overrides };
  },
  refreshToken(token: string): void {
    tokenListeners.forEach((listener) => listener(token));
  },
  deliverMessage(message: PushMessage): void {
    messageListeners.forEach((listener) => listener(message));
  },
  /** A tap on a notification while the app runs. */
  tap(data: PushData): void {
    openedListeners.forEach((listener) => listener(data));
  },
  listenerCounts: () => ({
    tokenRefresh: tokenListeners.size,
    message: messageListeners.size,
    opened: openedListeners.size,
  }),
  calls: () => ({ ...calls, setUp: [...calls.setUp], shown: [...calls.shown] }),
};
