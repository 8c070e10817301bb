/*
 * Checks the two ways out of the account settings page: the push to company information and the
 * confirmed jump to the deletion form. The router, the alert and Linking are replaced by
 * recorders, so each test presses a row and then reads what was recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { ACCOUNT_DELETION_FORM_URL } from '@/config';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { memoryStore } from '@/platform/storage/memory-store';
import { AccountSettingsScreen } from '@/screens/account/account-settings-screen';
import { renderScreen } from '@/testing/render-screen';

const mockPush = jest.fn();
// The factory reads mockPush inside useRouter, at render time, when the constant has been set;
// reading it while the mock is being built could come too early.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  useRouter: () => ({ push: mockPush, back: jest.fn() }),
}));

let openURL: jest.SpyInstance;
beforeEach(() => {
  mockPush.mockClear();
  memoryStore.reset({ authToken: 't', userId: 'client-1' });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

it('leads to the company information page', () => {
  renderScreen(<AccountSettingsScreen />);
  expect(screen.getByRole('header', { name: 'Account Settings' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: /^Company Information/ }));
  expect(mockPush).toHaveBeenCalledWith('/pages/company-information');
});

it('asks before sending the owner to the deletion form; Cancel does nothing', () => {
  renderScreen(<AccountSettingsScreen />);
  fireEvent.press(screen.getByRole('button', { name: /^Delete Account/ }));
  // The alert is recorded rather than drawn, so its buttons are pressed through recordedAlerts.
  const alert = recordedAlerts.last();
  expect(alert).toMatchObject({
    title: 'Delete Account',
    message:
      'You will be redirected to our account deletion form. This action cannot be undone and will permanently delete all your data.',
  });
  expect(alert?.buttons.map(({ text, style }) => [text, style])).toEqual([
    ['Cancel', 'cancel'],
    ['Continue', 'destructive'],
  ]);

  recordedAlerts.press('Cancel');
  expect(openURL).not.toHaveBeenCalled();
  recordedAlerts.press('Continue');
  expect(openURL).toHaveBeenCalledWith(ACCOUNT_DELETION_FORM_URL);
  // Opening the form is not a sign-out: no route is replaced and the stored session stays as it
  // was.
  expect(router.replace).not.toHaveBeenCalled();
  expect(memoryStore.snapshot()).toEqual({ authToken: 't', userId: 'client-1' });
});
