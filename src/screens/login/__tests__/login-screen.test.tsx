import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Image, Keyboard, Modal, Text, TextInput } from 'react-native';

import { flagImageUrl } from '@/components/country-flag';
import { logger } from '@/lib/logger';
import { fakePush } from '@/platform/push/fake-push';
import { setNavigatorReady } from '@/services/navigation';
import { tokenExpiringAt, nowSeconds, type WireAnswer } from '@/testing/fake-wire';
import { pinClock } from '@/testing/pinned-clock';
import { TestQueryProvider } from '@/testing/query-provider';
import {
  graphqlData,
  installScriptedServer,
  type OperationAnswer,
} from '@/testing/scripted-server';

import { LoginScreen } from '../login-screen';

// The web build loads the picker from the pages' chunk; here it is drawn at once.
jest.mock('@/screens/lazy-parts', () => ({
  LazyCountryCodeSheet: jest.requireActual<typeof import('@/components/country-code-sheet')>(
    '@/components/country-code-sheet',
  ).CountryCodeSheet,
}));
// The web build loads the code step from a chunk of its own; here it is drawn at once.
jest.mock('@/screens/login/lazy-code-step', () => {
  const { CodeStep } = jest.requireActual<typeof import('@/screens/login/code-step')>(
    '@/screens/login/code-step',
  );
  return { LazyCodeStep: Object.assign(CodeStep, { prefetch: () => Promise.resolve() }) };
});

const COUNTRIES = [
  { country_code: 'GB', phone_code: '44', country_name: 'United Kingdom' },
  { country_code: 'IN', phone_code: '91', country_name: 'India' },
  { country_code: 'ID', phone_code: '62', country_name: 'Indonesia' },
];
const ACCESS = tokenExpiringAt(nowSeconds() + 3600, 'access');

let server: ReturnType<typeof installScriptedServer>;
let errors: unknown[][];

function serve(handlers: Record<string, OperationAnswer> = {}) {
  server = installScriptedServer({
    GetCountryCodes: () => graphqlData({ tessamore_exchange_rate: COUNTRIES }),
    Register: () =>
      graphqlData({ registerWithoutPasswordV2: { request_id: 'r1', status: 'success' } }),
    ...handlers,
  });
}

function renderLogin() {
  return renderRouter(
    {
      'pages/login': LoginScreen,
      'pages/organization': () => <Text>Organization page</Text>,
      '(tabs)/index': () => <Text>Home tab</Text>,
    },
    { initialUrl: '/pages/login', wrapper: TestQueryProvider },
  );
}

const focusMock = () => TextInput.prototype.focus as unknown as jest.Mock;
/** The accessible name of the box that was focused last. */
const lastFocused = () =>
  (focusMock().mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined)
    ?.props.accessibilityLabel;
const box = (n: number) => screen.getByLabelText(`Digit ${n} of 6`);
const boxValues = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value);

async function reachOtpStep(phone = '9876543210') {
  renderLogin();
  await screen.findByText('+91');
  fireEvent.changeText(screen.getByPlaceholderText('Enter phone number'), phone);
  fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
  await screen.findByText('Enter the OTP sent to your phone');
}

beforeEach(() => {
  fakePush.reset();
  setNavigatorReady(true);
  focusMock().mockClear();
  errors = [];
  logger.setSink((level, args) => level === 'error' && errors.push(args));
});
afterEach(() => {
  server?.restore();
  logger.setSink();
  jest.useRealTimers();
});

describe('phone step', () => {
  it('selects India with its flag and sends the calling code and the digits typed', async () => {
    serve();
    renderLogin();
    expect(screen.getByRole('header', { name: 'Welcome Back' })).toBeTruthy();
    expect(screen.getByText('Sign in with your phone number')).toBeTruthy();
    await screen.findByText('+91');
    expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toEqual({ uri: flagImageUrl('IN') });

    // Anything but digits never reaches the field, nor the service.
    fireEvent.changeText(screen.getByPlaceholderText('Enter phone number'), '98765-4321x0');
    expect(screen.getByPlaceholderText('Enter phone number').props.value).toBe('9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    await screen.findByText('Enter the OTP sent to your phone');
    expect(server.calls('Register')[0].body?.variables).toEqual({ phone: '919876543210' });
    expect(screen.queryByRole('button', { name: 'Send OTP' })).toBeNull();
    await waitFor(() => expect(lastFocused()).toBe('Digit 1 of 6'));
  });

  it.each([
    ['with the country code and blanks', '+91 91234 56789', '9123456789'],
    ['in brackets and dashes', '(912) 345-6789', '9123456789'],
    ['with the code and no plus', '919123456789', '9123456789'],
    ['longer than a number', '98765 43210 99', '9876543210'],
  ])('a number pasted %s is cleaned before it is cut: %p keeps %p', async (_, pasted, kept) => {
    serve();
    renderLogin();
    await screen.findByText('+91');
    fireEvent.changeText(screen.getByPlaceholderText('Enter phone number'), pasted);
    expect(screen.getByPlaceholderText('Enter phone number').props.value).toBe(kept);
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    await screen.findByText('Enter the OTP sent to your phone');
    expect(server.calls('Register')[0].body?.variables).toEqual({ phone: `91${kept}` });
  });

  it('with an empty country list shows "+91" and asks for a country before anything is sent', async () => {
    serve({ GetCountryCodes: () => graphqlData({ tessamore_exchange_rate: [] }) });
    renderLogin();
    await waitFor(() => expect(server.calls('GetCountryCodes')).toHaveLength(1));
    expect(screen.getByText('+91')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Enter phone number'), '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByText('Please select a country code')).toBeTruthy();
    expect(server.calls('Register')).toHaveLength(0);
  });

  it('shows the load failure of the country list', async () => {
    serve({ GetCountryCodes: () => ({ status: 500 }) });
    renderLogin();
    expect(await screen.findByText('Failed to load country codes. Please try again.')).toBeTruthy();
    expect(errors.some(([line]) => line === 'Error fetching country codes:')).toBe(true);
  });

  it.each<[string, string, OperationAnswer | null, string]>([
    [
      'a number shorter than ten characters',
      '987654321',
      null,
      'Please enter a valid phone number',
    ],
    [
      'a refused request',
      '9876543210',
      () => graphqlData({ registerWithoutPasswordV2: null }),
      'Failed to send OTP. Please try again.',
    ],
    [
      'a failed request',
      '9876543210',
      () => ({ status: 500 }),
      'An error occurred. Please try again.',
    ],
  ])(
    'answers %s with its message and stays on the phone step',
    async (_, phone, register, message) => {
      serve(register ? { Register: register } : {});
      renderLogin();
      await screen.findByText('+91');
      fireEvent.changeText(screen.getByPlaceholderText('Enter phone number'), phone);
      fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(server.calls('Register')).toHaveLength(register ? 1 : 0);
      expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
    },
  );

  it('while sending, disables the button, shows a spinner, locks the number and keeps the country button usable', async () => {
    let answer: (value: WireAnswer) => void = () => {};
    serve({ Register: () => new Promise<WireAnswer>((resolve) => (answer = resolve)) });
    renderLogin();
    await screen.findByText('+91');
    fireEvent.changeText(screen.getByPlaceholderText('Enter phone number'), '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));

    const button = await screen.findByRole('button', { name: 'Send OTP', busy: true });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.7 });
    expect(within(button).queryByText('Send OTP')).toBeNull();
    expect(screen.getByPlaceholderText('Enter phone number')).not.toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Country code +91, India' }));
    expect(screen.getByRole('header', { name: 'Select Country' })).toBeTruthy();

    await act(async () =>
      answer(graphqlData({ registerWithoutPasswordV2: { status: 'success' } })),
    );
    expect(await screen.findByText('Enter the OTP sent to your phone')).toBeTruthy();
  });
});

describe('country picker', () => {
  it('filters by name in any case or by calling code, selects a row, and keeps the search text', async () => {
    serve();
    renderLogin();
    await screen.findByText('+91');
    fireEvent.press(screen.getByRole('button', { name: 'Country code +91, India' }));
    const search = screen.getByPlaceholderText('Search country');

    fireEvent.changeText(search, 'IND');
    expect(screen.getByRole('radio', { name: 'India +91' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Indonesia +62' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'United Kingdom +44' })).toBeNull();

    fireEvent.changeText(search, '4');
    expect(screen.getByRole('radio', { name: 'United Kingdom +44' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'India +91' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'United Kingdom +44' }));

    expect(screen.queryByRole('header', { name: 'Select Country' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Country code +44, United Kingdom' }));
    expect(screen.getByPlaceholderText('Search country').props.value).toBe('4');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('header', { name: 'Select Country' })).toBeNull();
    expect(screen.getByText('+44')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Country code +44, United Kingdom' }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByRole('header', { name: 'Select Country' })).toBeNull();
    expect(screen.getByText('+44')).toBeTruthy();
  });
});

describe('OTP step', () => {
  it('four pasted digits fill four boxes and focus the fifth; five digits are refused without a request', async () => {
    serve();
    await reachOtpStep();
    fireEvent.changeText(box(1), '4829');
    expect(boxValues()).toEqual(['4', '8', '2', '9', '', '']);
    expect(lastFocused()).toBe('Digit 5 of 6');

    fireEvent.changeText(box(5), '1');
    expect(lastFocused()).toBe('Digit 6 of 6');
    fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(await screen.findByText('Please enter a valid 6-digit OTP')).toBeTruthy();
    expect(server.calls('VerifyOTP')).toHaveLength(0);
  });

  it('six pasted digits in any box fill all six and close the keyboard; clearing the third shifts the rest left', async () => {
    serve();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await reachOtpStep();
    fireEvent.changeText(box(4), '482913');
    expect(boxValues()).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(dismiss).toHaveBeenCalled();

    fireEvent.changeText(box(3), '');
    expect(boxValues()).toEqual(['4', '8', '9', '1', '3', '']);
    dismiss.mockRestore();
  });

  it('offers a new code after 30 seconds with the time left shown; the send limits answer with their message', async () => {
    const sentAt = Date.parse('2025-03-10T09:00:00Z');
    pinClock(new Date(sentAt));
    const registered = { status: 'success' };
    serve({
      Register: () =>
        graphqlData({ registerWithoutPasswordV2: { request_id: 'r', status: registered.status } }),
    });
    await reachOtpStep();
    expect(screen.getByText('Resend code in 0:30')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Resend code' })).toBeNull();
    jest.setSystemTime(sentAt + 12_000);
    expect(await screen.findByText('Resend code in 0:18', {}, { timeout: 2000 })).toBeTruthy();

    jest.setSystemTime(sentAt + 30_000);
    const resend = await screen.findByRole('button', { name: 'Resend code' }, { timeout: 2000 });
    fireEvent.changeText(box(1), '48');
    fireEvent.press(resend);
    expect(await screen.findByText('A new code was sent')).toBeTruthy();
    expect(server.calls('Register')).toHaveLength(2);
    expect(server.calls('Register')[1].body?.variables).toEqual({ phone: '919876543210' });
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByText('Resend code in 0:30')).toBeTruthy();

    // Asked again once the wait is over, the service's limits refuse it, and say why.
    registered.status = 'too_many_requests';
    jest.setSystemTime(sentAt + 61_000);
    fireEvent.press(await screen.findByRole('button', { name: 'Resend code' }, { timeout: 2000 }));
    expect(
      await screen.findByText(
        'Too many codes were sent to this number. Please wait a minute and try again.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('A new code was sent')).toBeNull();
    expect(screen.getByText('Enter the OTP sent to your phone')).toBeTruthy();
  });

  it('"Change number" goes back to the number, kept as typed, for another code', async () => {
    serve();
    await reachOtpStep('9876543210');
    fireEvent.changeText(box(1), '123');
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    const field = await screen.findByPlaceholderText('Enter phone number');
    expect(field.props.value).toBe('9876543210');
    expect(screen.getByText('Sign in with your phone number')).toBeTruthy();
    await waitFor(() => expect(lastFocused()).toBe('Phone number'));

    fireEvent.changeText(field, '9876543211');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    await screen.findByText('Enter the OTP sent to your phone');
    expect(server.calls('Register').map((call) => call.body?.variables)).toEqual([
      { phone: '919876543210' },
      { phone: '919876543211' },
    ]);
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
  });

  it('Backspace in an empty fourth box moves to the third and deletes nothing', async () => {
    serve();
    await reachOtpStep();
    fireEvent.changeText(box(1), '482');
    focusMock().mockClear();
    fireEvent(box(4), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(lastFocused()).toBe('Digit 3 of 6');
    expect(boxValues()).toEqual(['4', '8', '2', '', '', '']);
  });

  it('a wrong code keeps the digits and the OTP step and shows the message', async () => {
    serve({ VerifyOTP: () => graphqlData({ verifyOTPV2: { status: 'failed' } }) });
    await reachOtpStep();
    fireEvent.changeText(box(1), '000000');
    fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(await screen.findByText('Invalid OTP. Please try again.')).toBeTruthy();
    expect(server.calls('VerifyOTP')[0].body?.variables).toEqual({
      phone1: '919876543210',
      otp1: '000000',
    });
    expect(boxValues()).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeEnabled();
    expect(errors.some(([line]) => line === 'Error in verifyOtp:')).toBe(true);
  });

  it('a right code whose account lookup fails says the sign-in worked, and "Verify OTP" looks up again without a new code', async () => {
    let lookupDown = true;
    serve({
      VerifyOTP: () =>
        graphqlData({
          verifyOTPV2: {
            auth_token: ACCESS,
            refresh_token: 'r',
            id: 'client-1',
            status: 'success',
          },
        }),
      GetClient: () =>
        lookupDown
          ? { networkError: true }
          : graphqlData({ tessamore_client: [{ company_name: 'Acme', industry: 'retail' }] }),
      CheckAgent: () => graphqlData({ tessamore_agent: [{ id: 'agent-1' }] }),
    });
    await reachOtpStep();
    fireEvent.changeText(box(1), '482913');
    fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(/signed in, but your account could not be loaded/);
    expect(screen.queryByText('Invalid OTP. Please try again.')).toBeNull();
    expect(screen).toHavePathname('/pages/login');
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeEnabled();

    lookupDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(server.calls('VerifyOTP')).toHaveLength(1);
    expect(server.calls('GetClient')).toHaveLength(2);
  });

  it('a right code signs in and leaves for the first page of the session, asking nothing about notifications', async () => {
    serve({
      VerifyOTP: () =>
        graphqlData({
          verifyOTPV2: {
            auth_token: ACCESS,
            refresh_token: 'r',
            id: 'client-1',
            status: 'success',
          },
        }),
      GetClient: () => graphqlData({ tessamore_client: [] }),
    });
    await reachOtpStep();
    fireEvent.changeText(box(1), '482913');
    fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(await screen.findByText('Organization page')).toBeTruthy();
    expect(screen).toHavePathname('/pages/organization');
    // The token is registered by the signed-in app, once the owner has allowed notifications.
    expect(fakePush.calls()).toMatchObject({ permission: 0, token: 0 });
    expect(fakePush.listenerCounts()).toEqual({ tokenRefresh: 0, message: 0, opened: 0 });
  });
});
