/**
 * The answers to a notification permission request; only the first two allow a token. "blocked":
 * the system no longer asks (refused for good, or notifications turned off in its settings).
 */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined' | 'blocked';

export interface PushProjectOptions {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  /** Not used by push messaging, but the set-up refuses options without them. */
  databaseURL: string;
  storageBucket: string;
}

export type Unsubscribe = () => void;

/** The data members of a push message: texts only, as the push service carries them. */
export type PushData = Record<string, string>;

/** A push message as the app reads it: what the system shows, and the data that a tap opens. */
export interface PushMessage {
  title: string | null;
  body: string | null;
  data: PushData;
}

/** An Android notification channel: what the owner can silence on its own in the system settings. */
export interface NotificationChannel {
  id: string;
  name: string;
  /** "high" shows over the current app with a sound; "default" only sounds. */
  importance: 'high' | 'default';
}

export interface MessagingService {
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; may be empty. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in front, which the system does not show by itself. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

export interface PushPlatform {
  /** False where the platform has no push messaging at all: nothing is attempted or reported. */
  supported: boolean;
  /** How many push projects the device has set up already. */
  projectCount(): number;
  setUpDefaultProject(options: PushProjectOptions): Promise<void>;
  /** Throws when the device has no messaging service. */
  getMessaging(): MessagingService;
  /** Whether the system shows this app's notifications now; asks nothing. */
  notificationsAllowed(): Promise<boolean>;
  createChannels(channels: readonly NotificationChannel[]): Promise<void>;
  /** Shows a message that arrived while the app is in front, on the given channel. */
  showNotification(message: PushMessage, channelId: string): Promise<void>;
  /** The data of the notification whose tap started the app, or null; answers once per start. */
  initialNotification(): Promise<PushData | null>;
  /** Taps on notifications while the app runs, in front or behind. */
  onNotificationOpened(listener: (data: PushData) => void): Unsubscribe;
  /** The system's notification settings of this app. */
  openSettings(): Promise<void>;
}
