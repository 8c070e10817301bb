/*
 * Checks how the dialer shows a stored phone number and which address its phone icon opens.
 * Opening addresses is replaced by a spy that succeeds unless a test says otherwise, and log
 * output is dropped; both are undone after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PhoneDialer } from '@/components/phone-dialer';
import { logger } from '@/lib/logger';

let openURL: jest.SpyInstance;
beforeEach(() => {
  logger.setSink(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockRestore();
  logger.setSink();
});

it('shows the title and the invitation', () => {
  render(<PhoneDialer phoneNumber="919876543210" />);
  expect(screen.getByText('Book your meetings Today!')).toBeTruthy();
  expect(
    screen.getByText(
      'Book meetings with the members. You can allow external users to schedule using this number.',
    ),
  ).toBeTruthy();
});

// What is shown and what is dialled can differ. Ten bare digits are shown as stored but dialled
// with +91, a leading 0 leaves both untouched, and spaces in the stored number are dropped before
// regrouping.
it.each([
  ['919876543210', '+91 987 654 3210', 'tel:+91 9876543210'],
  ['+91 80 1234 5678', '+91 801 234 5678', 'tel:+91 8012345678'],
  ['08012345678', '08012345678', 'tel:08012345678'],
  ['9876543210', '9876543210', 'tel:+91 9876543210'],
  ['91', '91', 'tel:+91 '],
])('the stored number %p shows as %p and the phone icon dials %p', (stored, shown, address) => {
  render(<PhoneDialer phoneNumber={stored} />);
  expect(screen.getByText(shown)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: "Call the agent's number" }));
  expect(openURL).toHaveBeenCalledWith(address);
});

it('only the phone icon reacts to pressing, and a refused address shows nothing', async () => {
  // Replaces the success set up before each test, for this test only.
  openURL.mockRejectedValue(new Error('no dialer'));
  render(<PhoneDialer phoneNumber="919876543210" />);
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByText('+91 987 654 3210'));
  expect(openURL).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button'));
  // Gives the rejected promise a turn to settle before the test ends.
  await Promise.resolve();
  expect(openURL).toHaveBeenCalledTimes(1);
});
