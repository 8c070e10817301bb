import notifee, {
  AndroidImportance,
  AuthorizationStatus as DisplayStatus,
  EventType,
  type Event,
} from '@notifee/react-native';
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import EventEmitter from 'eventemitter3';
import { PermissionsAndroid, Platform } from 'react-native';

import { Palette } from '@/theme/palette';

import type { PushData, PushMessage, PushPermission, PushPlatform } from './types';

export type {
  MessagingService,
  NotificationChannel,
  PushData,
  PushMessage,
  PushPermission,
  PushPlatform,
  PushProjectOptions,
} from './types';

const PERMISSIONS: Record<number, PushPermission> = {
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.NOT_DETERMINED]: 'not-determined',
};

/** Drawn by the notification-icon config plugin; the colour is the one it configures. */
const SMALL_ICON = 'notification_icon';

const needsRunTimePermission = () => Platform.OS === 'android' && Number(Platform.Version) >= 33;

async function notificationsAllowed(): Promise<boolean> {
  const settings = await notifee.getNotificationSettings();
  return settings.authorizationStatus === DisplayStatus.AUTHORIZED;
}

/**
 * Android 13 and later show no notification until the user allows them, and the messaging
 * library answers "authorized" there without asking, so the system is asked first. Before
 * Android 13 there is nothing to ask: notifications are off only where the owner turned them off.
 */
async function askSystem(): Promise<PushPermission | null> {
  if (Platform.OS !== 'android') return null;
  if (!needsRunTimePermission()) return (await notificationsAllowed()) ? null : 'blocked';
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return null;
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
}

/** The push service's data members are texts; anything else is not ours. */
function textMembers(data: Record<string, unknown> | undefined): PushData {
  const texts: PushData = {};
  for (const [name, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') texts[name] = value;
  }
  return texts;
}

const readMessage = (message: RemoteMessage): PushMessage => ({
  title: message.notification?.title ?? null,
  body: message.notification?.body ?? null,
  data: textMembers(message.data),
});

// Taps reach the app by three ways: the system's own notifications (shown while the app was
// behind) through the messaging library, and the ones shown in front through the display
// library, in front or from the background. One tap may be reported by two of them.
const opened = new EventEmitter<{ opened: [PushData] }>();
const handledTaps = new Set<string>();

function reportTap(id: string | undefined, data: PushData): void {
  if (id !== undefined) {
    if (handledTaps.has(id)) return;
    handledTaps.add(id);
  }
  opened.emit('opened', data);
}

function reportPress({ type, detail }: Event): void {
  if (type === EventType.PRESS && detail.notification)
    reportTap(detail.notification.id, textMembers(detail.notification.data));
}

/**
 * Handlers for the events that reach the app while no screen runs; they must be set before the
 * app registers its component, so the entry sets them.
 */
export function setBackgroundHandlers(): void {
  notifee.onBackgroundEvent(async (event) => reportPress(event));
  try {
    // The system shows notification messages by itself; the handler only keeps the library
    // from warning that none is set.
    setBackgroundMessageHandler(getMessaging(), async () => {});
  } catch {
    // No push project yet: set-up at start makes one, and background messages need none here.
  }
}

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
        const refused = await askSystem();
        if (refused) return refused;
        return PERMISSIONS[await requestPermission(messaging)] ?? 'denied';
      },
      getToken: () => getToken(messaging),
      onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
      onMessage: (listener) => onMessage(messaging, (message) => listener(readMessage(message))),
    };
  },
  notificationsAllowed,
  async createChannels(channels) {
    await notifee.createChannels(
      channels.map(({ id, name, importance }) => ({
        id,
        name,
        importance: importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      })),
    );
  },
  async showNotification(message, channelId) {
    await notifee.displayNotification({
      title: message.title ?? undefined,
      body: message.body ?? undefined,
      data: message.data,
      android: {
        channelId,
        smallIcon: SMALL_ICON,
        color: Palette.primary,
        pressAction: { id: 'default' },
      },
    });
  },
  async initialNotification() {
    const [shownBySystem, shownInFront] = await Promise.all([
      // Without a push project yet, nothing the system showed can have come from it.
      Promise.resolve()
        .then(() => getInitialNotification(getMessaging()))
        .catch(() => null),
      notifee.getInitialNotification(),
    ]);
    if (shownBySystem) {
      if (shownBySystem.messageId) handledTaps.add(shownBySystem.messageId);
      return textMembers(shownBySystem.data);
    }
    if (shownInFront?.notification) {
      const { id, data } = shownInFront.notification;
      if (id !== undefined) handledTaps.add(id);
      return textMembers(data);
    }
    return null;
  },
  onNotificationOpened(listener) {
    opened.on('opened', listener);
    let stopSystem = () => {};
    try {
      stopSystem = onNotificationOpenedApp(getMessaging(), (message) =>
        reportTap(message.messageId, textMembers(message.data)),
      );
    } catch {
      // No push project: nothing the system shows can come from it.
    }
    const stopFront = notifee.onForegroundEvent(reportPress);
    return () => {
      opened.off('opened', listener);
      stopSystem();
      stopFront();
    };
  },
  openSettings: () => notifee.openNotificationSettings(),
};
