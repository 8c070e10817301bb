/*
 * Simulates a device's push messaging in memory, with a test steering it through `fakePush`. The
 * platform object and its messaging service read the shared `settings` at the moment of each call,
 * so a changed setting also affects a service that was handed out earlier. Listeners registered
 * through the service wait in two sets until a test sends them a token or a message, and requests
 * are logged in `calls`. All of this is module state, so `reset` has to run between tests to keep
 * one from seeing another's listeners and counts.
 */
import type { MessagingService, PushPermission, PushPlatform, PushProjectOptions } from './types';

export type { MessagingService, PushPermission, PushPlatform, PushProjectOptions } from './types';

/** How the fake device behaves; every test starts from the defaults. */
export interface FakePushSettings {
  /** False: a platform without push messaging, as the web build. */
  supported: boolean;
  /** False: the device has no messaging service at all. */
  available: boolean;
  projectCount: number;
  setUpFails: boolean;
  permission: PushPermission;
  token: string | null;
  /** Milliseconds before the token request answers; Infinity never answers. */
  tokenDelayMs: number;
  tokenFails: boolean;
  /** Adding a listener throws, as a messaging service that does not answer. */
  listenersFail: boolean;
}

const DEFAULTS: FakePushSettings = {
  supported: true,
  available: true,
  projectCount: 1,
  setUpFails: false,
  permission: 'authorized',
  token: 'fake-device-token',
  tokenDelayMs: 0,
  tokenFails: false,
  listenersFail: false,
};

/**
 * A copy, because `setUpDefaultProject` raises `projectCount` in place and would otherwise change
 * the defaults themselves.
 */
let settings: FakePushSettings = { ...DEFAULTS };
const tokenListeners = new Set<(token: string) => void>();
const messageListeners = new Set<(message: unknown) => void>();
const calls = { setUp: [] as PushProjectOptions[], permission: 0, token: 0 };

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
    return settings.permission;
  },
  getToken() {
    calls.token += 1;
    // Read when the request is made, so a later `set` does not alter an answer that is still
    // pending.
    const { token, tokenDelayMs, tokenFails } = settings;
    return new Promise((resolve, reject) => {
      if (tokenDelayMs === Infinity) return;
      const answer = () =>
        tokenFails ? reject(new Error('token request failed')) : resolve(token);
      // Without a delay the promise settles at once, so a test needs no timers; a delay of 50
      // answers from a 50 ms timeout.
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
    // Logged before the failure check, so failed attempts show up too. Only a success raises the
    // count, for example from 1 to 2.
    calls.setUp.push(options);
    if (settings.setUpFails) throw new Error('set-up failed');
    settings.projectCount += 1;
  },
  getMessaging() {
    if (!settings.available) throw new Error('messaging not available');
    return messaging;
  },
};

export const fakePush = {
  reset(overrides: Partial<FakePushSettings> = {}): void {
    // Starts again from the defaults, dropping earlier overrides, whereas `set` keeps them and
    // changes only the fields given.
    settings = { ...DEFAULTS, ...overrides };
    tokenListeners.clear();
    messageListeners.clear();
    calls.setUp = [];
    calls.permission = 0;
    calls.token = 0;
  },
  set(overrides: Partial<FakePushSettings>): void {
    settings = { ...settings, ...overrides };
  },
  refreshToken(token: string): void {
    tokenListeners.forEach((listener) => listener(token));
  },
  deliverMessage(message: unknown): void {
    messageListeners.forEach((listener) => listener(message));
  },
  listenerCounts: () => ({ tokenRefresh: tokenListeners.size, message: messageListeners.size }),
  // The list is copied, so a result a test holds does not grow with later set-ups.
  calls: () => ({ ...calls, setUp: [...calls.setUp] }),
};
