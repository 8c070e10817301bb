/*
 * Runs the native push module against mocked Firebase Messaging and Notifee, with React Native's
 * Android permission request spied on. The first suite sets the API level, the system's answer and
 * the display settings, then checks the resulting permission and which side was asked. The second
 * feeds taps in through both libraries and checks what reaches the listener. The mocks live for
 * the whole file, so recorded calls carry over between cases unless cleared.
 */
import notifee, { AuthorizationStatus, EventType } from '@notifee/react-native';
import {
  getInitialNotification,
  onNotificationOpenedApp,
  requestPermission as requestMessagingPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { pushPlatform } from '@/platform/push/index.native';

jest.mock('@react-native-firebase/app', () => ({ getApps: () => [], initializeApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: () => ({}),
  // Android's answer whether or not the user allows notifications.
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  onTokenRefresh: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  setBackgroundMessageHandler: jest.fn(),
}));
// `__esModule` makes the default import resolve to the `default` object; without it `notifee`
// would be the whole mock and `notifee.getNotificationSettings` undefined.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    getNotificationSettings: jest.fn(),
    getInitialNotification: jest.fn(async () => null),
    onForegroundEvent: jest.fn(() => () => {}),
    createChannels: jest.fn(),
    displayNotification: jest.fn(),
  },
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  AuthorizationStatus: { DENIED: 0, AUTHORIZED: 1 },
  EventType: { DISMISSED: 0, PRESS: 1 },
}));

const askSystem = jest.spyOn(PermissionsAndroid, 'request');
const displaySettings = notifee.getNotificationSettings as jest.Mock;

beforeEach(() => {
  askSystem.mockReset();
  displaySettings.mockResolvedValue({ authorizationStatus: AuthorizationStatus.AUTHORIZED });
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('notification permission on the phone', () => {
  // Columns: API level, the system's answer, whether the settings show notifications, expected
  // permission, expected Messaging requests. A null answer means the system must not be asked at
  // all.
  it.each([
    [33, 'granted', true, 'authorized', 1],
    [33, 'denied', false, 'denied', 0],
    [34, 'never_ask_again', false, 'blocked', 0],
    // Before Android 13 notifications need no run-time permission; only the settings turn them off.
    [32, null, true, 'authorized', 1],
    [32, null, false, 'blocked', 0],
  ] as const)(
    'Android API %i, the system answers %p, notifications shown %p: %p',
    async (api, answer, shown, permission, messagingAsked) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
      if (answer) askSystem.mockResolvedValue(answer);
      displaySettings.mockResolvedValue({
        authorizationStatus: shown ? AuthorizationStatus.AUTHORIZED : AuthorizationStatus.DENIED,
      });
      // Drops the recorded calls but keeps the answer of 1; otherwise the request from the first
      // row would still count in the second, which expects 0.
      (requestMessagingPermission as jest.Mock).mockClear();

      await expect(pushPlatform.getMessaging().requestPermission()).resolves.toBe(permission);
      await expect(pushPlatform.notificationsAllowed()).resolves.toBe(shown);

      expect(askSystem).toHaveBeenCalledTimes(answer ? 1 : 0);
      if (answer)
        expect(askSystem).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      // Messaging is asked only in the two rows that end in `authorized`; its fixed answer could
      // not reveal a refusal.
      expect(requestMessagingPermission).toHaveBeenCalledTimes(messagingAsked);
    },
  );
});

describe('taps on the phone', () => {
  it('reads the opening notification from either library, and reports each tap once', async () => {
    // Answers once and then falls back to null, so the second `initialNotification` call has to
    // get its result from Notifee. The nested `extra` is absent from the expected data.
    (getInitialNotification as jest.Mock).mockResolvedValueOnce({
      messageId: 'm1',
      data: { route: '/calls/c1', extra: { nested: true } },
    });
    await expect(pushPlatform.initialNotification()).resolves.toEqual({ route: '/calls/c1' });
    (notifee.getInitialNotification as jest.Mock).mockResolvedValueOnce({
      notification: { id: 'n1', data: { route: '/bookings/b1' } },
    });
    await expect(pushPlatform.initialNotification()).resolves.toEqual({ route: '/bookings/b1' });

    const opened = jest.fn();
    const stop = pushPlatform.onNotificationOpened(opened);
    // Messaging takes its instance first and the listener second, Notifee the listener alone,
    // hence index 1 here and 0 below. Both read the first recorded call, so an earlier
    // subscription in this file would shift them.
    const systemTap = (onNotificationOpenedApp as jest.Mock).mock.calls[0][1];
    const frontEvent = (notifee.onForegroundEvent as jest.Mock).mock.calls[0][0];
    systemTap({ messageId: 'm2', data: { route: '/calls/c2' } });
    frontEvent({
      type: EventType.PRESS,
      detail: { notification: { id: 'n2', data: { kind: 'call', id: 'c3' } } },
    });
    // The same taps again, as a second library reports them, and a dismissal.
    systemTap({ messageId: 'm2', data: { route: '/calls/c2' } });
    // `n1` was already handed over as the opening notification above, so no further report is
    // expected for it.
    frontEvent({ type: EventType.PRESS, detail: { notification: { id: 'n1', data: {} } } });
    frontEvent({ type: EventType.DISMISSED, detail: { notification: { id: 'n4', data: {} } } });
    expect(opened.mock.calls).toEqual([[{ route: '/calls/c2' }], [{ kind: 'call', id: 'c3' }]]);
    stop();
  });
});
