/*
 * Checks how the push adapter combines Android's own notification prompt with Firebase's
 * permission request. Both are mocked, and a table of API levels and system answers gives the
 * expected result along with how often each is asked. Firebase answers 1 in every case, so a
 * denied result can only come from the system prompt.
 */
import { requestPermission as requestMessagingPermission } from '@react-native-firebase/messaging';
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
}));

const askSystem = jest.spyOn(PermissionsAndroid, 'request');

describe('notification permission on the phone', () => {
  beforeEach(() => {
    // Drops the calls and the answer left by the previous row, so the call counts below start at
    // zero.
    askSystem.mockReset();
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  // Columns: API level, system answer (null when no prompt is expected), resulting permission, and
  // number of Firebase requests. A refusal ends the request before Firebase is asked, hence 0.
  it.each([
    [33, 'granted', 'authorized', 1],
    [33, 'denied', 'denied', 0],
    [34, 'never_ask_again', 'denied', 0],
    // Before Android 13 notifications need no run-time permission.
    [32, null, 'authorized', 1],
  ] as const)(
    'Android API %i, the system answers %p: %p',
    async (api, answer, permission, messagingAsked) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
      if (answer) askSystem.mockResolvedValue(answer);
      // Clears the recorded calls only; the implementation that resolves to 1 has to stay for the
      // next row.
      (requestMessagingPermission as jest.Mock).mockClear();

      await expect(pushPlatform.getMessaging().requestPermission()).resolves.toBe(permission);

      expect(askSystem).toHaveBeenCalledTimes(answer ? 1 : 0);
      if (answer)
        expect(askSystem).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      expect(requestMessagingPermission).toHaveBeenCalledTimes(messagingAsked);
    },
  );
});
