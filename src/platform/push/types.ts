/** The answers to a notification permission request; only the first two allow a token. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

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

export interface MessagingService {
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; may be empty. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: unknown) => void): Unsubscribe;
}

export interface PushPlatform {
  /** False where the platform has no push messaging at all: nothing is attempted or reported. */
  supported: boolean;
  /** How many push projects the device has set up already. */
  projectCount(): number;
  setUpDefaultProject(options: PushProjectOptions): Promise<void>;
  /** Throws when the device has no messaging service. */
  getMessaging(): MessagingService;
}
