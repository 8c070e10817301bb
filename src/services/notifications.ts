import { onTextsChange } from '@/i18n/language';
import { servicesTexts } from '@/i18n/messages/services';
import { CHANNEL_OF_KIND, itemLinkOfNotification } from '@/lib/item-links';
import { logger } from '@/lib/logger';
import {
  pushPlatform,
  type NotificationChannel,
  type PushData,
  type PushMessage,
} from '@/platform/push';
import { storage } from '@/platform/storage';

import { openItemLink } from './item-links';
import { initializeFirebase, registerDeviceToken } from './push-registration';

/**
 * The owner can silence calls and keep bookings, which are fewer and more pressing. The names
 * show in the phone's settings, in the language spoken now.
 */
export const notificationChannels = (): NotificationChannel[] => [
  { id: CHANNEL_OF_KIND.booking, name: servicesTexts.t('channel.bookings'), importance: 'high' },
  { id: CHANNEL_OF_KIND.call, name: servicesTexts.t('channel.calls'), importance: 'default' },
];

/** When the owner last passed on the home tab's offer, in milliseconds; not a session key. */
export const NOTIFICATION_OFFER_KEY = 'notificationOfferDeclinedAt';
const OFFER_PAUSE_MS = 7 * 24 * 60 * 60 * 1000;

function openNotification(data: PushData): void {
  const link = itemLinkOfNotification(data);
  if (link) openItemLink(link);
  else logger.debug('Opened a notification that names no item');
}

/** Creating a channel again renames it, so the phone's settings follow the app's language. */
function channelNamer(): () => void {
  let named = '';
  return () => {
    const channels = notificationChannels();
    const names = channels.map(({ name }) => name).join('\n');
    if (names === named) return;
    named = names;
    pushPlatform
      .createChannels(channels)
      .catch((failure: unknown) => logger.error('Error creating notification channels:', failure));
  };
}

/**
 * Set up at start, signed in or not: the channels, and the taps that open an item, the one that
 * started the app among them. Gives back what stops listening.
 */
export function startNotificationHandling(): () => void {
  if (!pushPlatform.supported) return () => {};
  const nameChannels = channelNamer();
  nameChannels();
  const stopNaming = onTextsChange(nameChannels);
  pushPlatform
    .initialNotification()
    .then((data) => data && openNotification(data))
    .catch((failure: unknown) => logger.error('Error reading the opening notification:', failure));
  const stopOpening = pushPlatform.onNotificationOpened(openNotification);
  return () => {
    stopNaming();
    stopOpening();
  };
}

/** A message that arrives while the app is in front is shown as the system shows the others. */
export function showForegroundMessage(message: PushMessage): void {
  const link = itemLinkOfNotification(message.data);
  if (!link) {
    logger.debug('Foreground message names no item; not shown');
    return;
  }
  pushPlatform
    .showNotification(message, CHANNEL_OF_KIND[link.kind])
    .catch((failure: unknown) => logger.error('Error showing a notification:', failure));
}

/** "unsupported" where no notification can reach the app (the web build). */
export type NotificationState = 'unsupported' | 'on' | 'off';

export async function getNotificationState(): Promise<NotificationState> {
  if (!pushPlatform.supported) return 'unsupported';
  try {
    return (await pushPlatform.notificationsAllowed()) ? 'on' : 'off';
  } catch (failure) {
    logger.error('Error reading notification permission:', failure);
    return 'off';
  }
}

/** "settings": the system no longer asks, so its settings were opened instead. */
export type TurnOnResult = 'on' | 'refused' | 'settings';

/** Asks the system (its own prompt), and registers the token once allowed. */
export async function turnOnNotifications(): Promise<TurnOnResult> {
  try {
    const messaging = await initializeFirebase();
    if (!messaging) return 'refused';
    const answer = await messaging.requestPermission();
    if (answer === 'authorized' || answer === 'provisional') {
      void registerDeviceToken();
      return 'on';
    }
    if (answer === 'blocked') {
      await pushPlatform.openSettings();
      return 'settings';
    }
    return 'refused';
  } catch (failure) {
    logger.error('Error turning on notifications:', failure);
    return 'refused';
  }
}

export async function openNotificationSettings(): Promise<void> {
  try {
    await pushPlatform.openSettings();
  } catch (failure) {
    logger.error('Error opening notification settings:', failure);
  }
}

/** The home tab offers notifications while they are off, and at most once a week after a pass. */
export async function shouldOfferNotifications(now: number = Date.now()): Promise<boolean> {
  if ((await getNotificationState()) !== 'off') return false;
  const declined = Number((await storage.getItem(NOTIFICATION_OFFER_KEY)) ?? '');
  return !(declined > 0 && now - declined < OFFER_PAUSE_MS);
}

export async function declineNotificationOffer(now: number = Date.now()): Promise<void> {
  try {
    await storage.setItem(NOTIFICATION_OFFER_KEY, String(now));
  } catch (failure) {
    logger.error('Error storing the notification offer:', failure);
  }
}
