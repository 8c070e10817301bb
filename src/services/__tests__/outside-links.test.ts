/*
 * Checks that openOutside passes an address to the system and turns a failure into a false result,
 * an error log entry and an alert. Linking is spied on in each test, while the log sink and the
 * recorded alerts show what the failure left behind.
 */
import { Linking } from 'react-native';

import { applyLanguage } from '@/i18n/language';
import { logger } from '@/lib/logger';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { openOutside } from '@/services/outside-links';

let errors: unknown[][];
beforeEach(() => {
  errors = [];
  // Keeps only error entries, each as its whole argument list, so other levels cannot disturb the
  // exact comparison.
  logger.setSink((level, args) => level === 'error' && errors.push(args));
});
afterEach(() => {
  logger.setSink();
  jest.restoreAllMocks();
});

it('hands the address to the system', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await expect(openOutside('https://chat.example.com/918000000000')).resolves.toBe(true);
  expect(openURL).toHaveBeenCalledWith('https://chat.example.com/918000000000');
  expect(recordedAlerts.all()).toEqual([]);
});

it('logs and tells the user when no handler can open the address', async () => {
  // The rejection must not reach the caller, which gets false instead.
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
  await expect(openOutside('upi://pay?am=500')).resolves.toBe(false);
  expect(errors).toEqual([
    [
      'Error opening outside address:',
      'upi://pay?am=500',
      { name: 'Error', message: 'No Activity found' },
    ],
  ]);
  expect(recordedAlerts.all()).toEqual([
    {
      title: 'Cannot Open Link',
      message: 'No app on this device can open this address.',
      buttons: [{ text: 'OK' }],
    },
  ]);
});

it('tells the user in Hindi once Hindi is chosen', async () => {
  await applyLanguage('hi');
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
  await openOutside('upi://pay?am=500');
  // The alert was recorded with its Hindi text already, so switching back before the expectation
  // is harmless and keeps a failed check from leaving Hindi set for later tests.
  await applyLanguage('en');
  expect(recordedAlerts.last()).toEqual({
    title: 'लिंक नहीं खुल सका',
    message: 'इस फ़ोन पर कोई ऐप यह पता नहीं खोल सकता।',
    buttons: [{ text: 'ठीक है' }],
  });
});
