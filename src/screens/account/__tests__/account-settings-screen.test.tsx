/*
 * Checks the settings screen from the outside: tests render it over a fake push service, an
 * in-memory store and an alert recorder, press rows by their accessible names, then look at what
 * reached those fakes. The router is mocked, so navigation shows up as recorded calls and no page
 * changes. The store starts each test with a signed-in owner, which lets a test compare its whole
 * content afterwards. Notification state and the language in use are held elsewhere, so their
 * groups reset them separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { ACCOUNT_DELETION_FORM_URL } from '@/config';
import { applyLanguage } from '@/i18n/language';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { fakePush } from '@/platform/push/fake-push';
import { memoryStore } from '@/platform/storage/memory-store';
import { AccountSettingsScreen } from '@/screens/account/account-settings-screen';
import { renderScreen } from '@/testing/render-screen';

/**
 * Jest hoists the mock factory above this constant and lets it refer to outside variables only
 * when their names start with "mock". The arrow in useRouter reads it at render time, when it is
 * already set.
 */
const mockPush = jest.fn();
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
  const alert = recordedAlerts.last();
  expect(alert).toMatchObject({
    title: 'Delete Account',
    message:
      'You will be redirected to our account deletion form. This action cannot be undone and will permanently delete all your data.',
  });
  // Reduced to text and style because the Continue button also carries an onPress function, which
  // has no expected value to compare with.
  expect(alert?.buttons.map(({ text, style }) => [text, style])).toEqual([
    ['Cancel', 'cancel'],
    ['Continue', 'destructive'],
  ]);

  recordedAlerts.press('Cancel');
  // Must come before Continue is pressed, or it could not show that Cancel alone opens nothing.
  expect(openURL).not.toHaveBeenCalled();
  recordedAlerts.press('Continue');
  expect(openURL).toHaveBeenCalledWith(ACCOUNT_DELETION_FORM_URL);
  expect(router.replace).not.toHaveBeenCalled();
  // Deletion is left to the outside form: the session stays on the device and the owner is not
  // sent elsewhere in the app.
  expect(memoryStore.snapshot()).toEqual({ authToken: 't', userId: 'client-1' });
});

describe('the notifications row', () => {
  beforeEach(() => fakePush.reset());

  // Columns: the case, the fake device, the badge before the press, the requests the press causes,
  // the badge after. In the "no longer asks" case one permission request is followed by one
  // opening of the settings, and the badge stays Off.
  it.each([
    ['on', { allowed: true }, 'On', { permission: 0, settingsOpened: 1 }, 'On'],
    [
      'off, the system allows them',
      { allowed: false },
      'Off',
      { permission: 1, settingsOpened: 0 },
      'On',
    ],
    [
      'off, the system no longer asks',
      { allowed: false, permission: 'blocked' as const },
      'Off',
      { permission: 1, settingsOpened: 1 },
      'Off',
    ],
    [
      'off, the owner refuses',
      { allowed: false, permission: 'denied' as const },
      'Off',
      { permission: 1, settingsOpened: 0 },
      'Off',
    ],
  ])('%s: shows it, and a press leads where it should', async (_, device, before, asked, after) => {
    fakePush.reset(device);
    renderScreen(<AccountSettingsScreen />);
    const row = await screen.findByRole('button', { name: /^Notifications/ });
    expect(row).toHaveTextContent(new RegExp(`${before}$`));
    fireEvent.press(row);
    // Where the badge reads the same before and after, only these counts show that the press did
    // anything, so they are awaited first.
    await waitFor(() => expect(fakePush.calls()).toMatchObject(asked));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Notifications/ })).toHaveTextContent(
        new RegExp(`${after}$`),
      ),
    );
  });

  it('is not offered where no notification can reach the app', async () => {
    fakePush.reset({ supported: false });
    renderScreen(<AccountSettingsScreen />);
    expect(await screen.findByRole('button', { name: /^Company Information/ })).toBeOnTheScreen();
    // The row also renders nothing while its state is still being read. Letting pending promises
    // settle first makes the absence below mean "unsupported" and not "not read yet".
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('button', { name: /^Notifications/ })).toBeNull();
  });
});

describe('the language choice', () => {
  // Resetting the store does not switch the language in use, and the tests find elements by their
  // English names.
  afterEach(() => applyLanguage('en'));

  it('switches every text at once and keeps the choice on the device', async () => {
    renderScreen(<AccountSettingsScreen />);
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByRole('header', { name: 'खाता सेटिंग्स' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    expect(screen.getByRole('button', { name: /^कंपनी की जानकारी/ })).toBeOnTheScreen();
    expect(memoryStore.snapshot()).toMatchObject({ language: 'hi' });

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByRole('header', { name: 'Account Settings' })).toBeOnTheScreen();
    expect(memoryStore.snapshot()).toMatchObject({ language: 'en' });
  });

  it('stays in its language and says so when the choice cannot be kept', async () => {
    memoryStore.fail('setItem');
    renderScreen(<AccountSettingsScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not change the language. Please try again.',
    );
    expect(screen.getByRole('header', { name: 'Account Settings' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  });
});
