/*
 * Checks the balance page from the outside: what it shows, which payment address it opens, and
 * what it does when the payment view moves to another address. The web view, the store and the
 * alerts are fakes that tests drive and then question, and the balance service is a spy. Most
 * tests go through `openPage` and then `pay`, which leaves a started payment view, and then play
 * addresses into it. Amounts are typed in rupees but travel in paise. The later groups cover
 * payment app links, a payment interrupted by a restart, and Hindi.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import { PAYMENT_PAGE_URL } from '@/config';
import { applyLanguage } from '@/i18n/language';
import { logger } from '@/lib/logger';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { memoryStore } from '@/platform/storage/memory-store';
import { fakeWebView } from '@/platform/web-view/fake-web-view';
import { BalanceScreen } from '@/screens/balance/balance-screen';
import { walletEvents } from '@/services/events';
import { organizationServices } from '@/services/organization-services';
import { renderScreen } from '@/testing/render-screen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer to outside variables only if they are named this way.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  // Read when the hook is called, not when the factory runs, so `mockBack` already has its value
  // by then.
  useRouter: () => ({ back: mockBack, canGoBack: () => true }),
}));

/**
 * Part of every payment address and of the key under which an open payment is stored.
 */
const USER = '3f6c1c9e-8a4b-4f0e-9a51-0d3c2b1a9e77';
/**
 * The amount in the path is a whole number of paise, so ₹500 gives `/50000/INR`.
 */
const addressFor = (paise: number) =>
  `${PAYMENT_PAGE_URL}/orbitane_api/payment_v3/${USER}/${paise}/INR`;
/**
 * The outcome is told from words in the visited address, so these two differ in their last part
 * alone.
 */
const PAID = `${PAYMENT_PAGE_URL}/orbitane_api/payment_v3/payments/77/success`;
const CANCELLED = `${PAYMENT_PAGE_URL}/orbitane_api/payment_v3/payments/77/cancelled`;

let balance: jest.SpyInstance;
let errorLines: string[];
let notices: number;
/**
 * Kept as a named function because `off` must be given the same reference that `on` received.
 */
const countNotice = () => (notices += 1);

beforeEach(() => {
  memoryStore.reset({ authToken: 't', userId: USER });
  fakeWebView.reset();
  mockBack.mockClear();
  errorLines = [];
  // Keeps the first argument of each error line and nothing below that level, so tests can compare
  // fixed texts such as "WebView error:" without the error object.
  logger.setSink((level, args) => level === 'error' && errorLines.push(String(args[0])));
  // In paise, shown as ₹123.45. This stays the answer to every read unless a test overrides it.
  balance = jest.spyOn(organizationServices, 'getUserBalance').mockResolvedValue(12345);
  notices = 0;
  walletEvents.on('balanceChanged', countNotice);
});
// The event emitter and the spied service are shared by all tests, so a listener or spy left
// behind would carry over into the next one.
afterEach(() => {
  walletEvents.off('balanceChanged', countNotice);
  jest.restoreAllMocks();
  logger.setSink();
});

/**
 * Waits for the header, which appears when the first read has ended, whether it succeeded or
 * failed; tests of a failing balance can therefore use it too. The loading text is looked for
 * straight after rendering, while the read is still pending.
 */
async function openPage() {
  renderScreen(<BalanceScreen />);
  expect(screen.getByText('Loading balance information...')).toBeOnTheScreen();
  await screen.findByRole('header', { name: 'Balance' });
}

/**
 * Takes the amount as typed text and returns with the payment view open and its page started. The
 * view opens asynchronously, hence the wait; the loading text has to be checked before `start`,
 * which ends it.
 */
async function pay(amount: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Add Funds' }));
  fireEvent.changeText(screen.getByLabelText('Enter Amount (in ₹)'), amount);
  fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' }));
  await waitFor(() => expect(fakeWebView.isShown()).toBe(true));
  expect(screen.getByText('Loading payment page...')).toBeOnTheScreen();
  act(() => fakeWebView.start());
}

it('shows the balance in rupees with two decimals', async () => {
  await openPage();
  expect(screen.getByText('₹123.45')).toBeOnTheScreen();
  expect(screen.getByText('About Your Balance')).toBeOnTheScreen();
});

it.each(['Refresh balance', 'Retry'])(
  'a balance that cannot be read shows "Balance unavailable", never ₹0.00; %p reads it again',
  async (button) => {
    // Fails the first read alone: the press that follows gets the 12345 set up before each test.
    balance.mockRejectedValueOnce(new Error('HTTP 500'));
    await openPage();
    expect(screen.getByText('Failed to load balance. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Balance unavailable')).toBeOnTheScreen();
    // A zero here would read as a real, empty balance.
    expect(screen.queryByText('₹0.00')).toBeNull();
    // The service logs the failure; the page adds no line of its own.
    expect(errorLines).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('₹123.45')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to load balance. Please try again.')).toBeNull();
  },
);

// The first two lie one paisa outside the limits of ₹100 and ₹10,000. 128.025 has half a paisa too
// much and is refused rather than rounded, and trailing words make the text no amount at all.
it.each([
  ['99.99', 'Minimum amount is ₹100'],
  ['10000.01', 'Maximum amount is ₹10,000'],
  ['', 'Please enter a valid amount'],
  ['128.025', 'Please enter a valid amount'],
  ['250 rupees', 'Please enter a valid amount'],
])('refuses %p with %p, keeping the sheet open and opening nothing', async (amount, error) => {
  await openPage();
  fireEvent.press(screen.getByRole('button', { name: 'Add Funds' }));
  fireEvent.changeText(screen.getByLabelText('Enter Amount (in ₹)'), amount);
  fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' }));
  expect(await screen.findByText(error)).toBeOnTheScreen();
  expect(screen.getByLabelText('Enter Amount (in ₹)')).toBeOnTheScreen();
  expect(fakeWebView.opened()).toEqual([]);
});

// Doesn't use `pay`, since the amount must come from the button without any typing. The expected
// figures are the rupees times a hundred: ₹2000 becomes 200000 paise.
it.each([
  ['₹100', 10000],
  ['₹500', 50000],
  ['₹1000', 100000],
  ['₹2000', 200000],
])('the quick amount %s opens the payment page for %i paise', async (button, paise) => {
  await openPage();
  fireEvent.press(screen.getByRole('button', { name: 'Add Funds' }));
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(screen.getByRole('button', { name: button })).toHaveProp('aria-pressed', true);
  fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' }));
  await waitFor(() => expect(fakeWebView.opened()).toEqual([addressFor(paise)]));
});

it('marks the quick amount equal to the typed one, and carries typed paise exactly', async () => {
  await openPage();
  fireEvent.press(screen.getByRole('button', { name: 'Add Funds' }));
  // The comparison is by value, not by text: "500.0" still marks the ₹500 button.
  fireEvent.changeText(screen.getByLabelText('Enter Amount (in ₹)'), '500.0');
  expect(screen.getByRole('button', { name: '₹500' })).toHaveProp('aria-pressed', true);
  expect(screen.getByRole('button', { name: '₹100' })).toHaveProp('aria-pressed', false);

  // In floating point 128.02 * 100 is 12802.000000000002, so a plain product would not give the
  // whole number that the address needs.
  fireEvent.changeText(screen.getByLabelText('Enter Amount (in ₹)'), '128.02');
  fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' }));
  await waitFor(() => expect(fakeWebView.opened()).toEqual([addressFor(12802)]));
});

// The rupee sign, spaces and thousands separators are dropped before reading: "₹ 2,500.50" is
// 2500.50 rupees, so 250050 paise.
it.each([
  ['1,500', 150000],
  ['₹500', 50000],
  ['₹ 2,500.50', 250050],
])('takes %p as people write it: %i paise', async (amount, paise) => {
  await openPage();
  await pay(amount);
  expect(fakeWebView.opened()).toEqual([addressFor(paise)]);
});

it('asks to log in again when no user is stored, and opens nothing', async () => {
  await openPage();
  // The user is removed after the page has loaded, so the message can appear only if the id is
  // read at the time of paying.
  memoryStore.reset({ authToken: 't' });
  fireEvent.press(screen.getByRole('button', { name: 'Add Funds' }));
  fireEvent.changeText(screen.getByLabelText('Enter Amount (in ₹)'), '500');
  fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' }));
  expect(await screen.findByText('User not found. Please log in again.')).toBeOnTheScreen();
  expect(fakeWebView.opened()).toEqual([]);
});

it('on a completed payment closes the view, announces and reloads the balance, and thanks', async () => {
  await openPage();
  await pay('500');
  expect(recordedAlerts.all()).toEqual([]);

  // The old balance plus the ₹500 paid: 12345 + 50000. It has to be set before the success address
  // is played, since that is what triggers the reload.
  balance.mockResolvedValue(62345);
  act(() => fakeWebView.play([PAID]));
  expect(await screen.findByText('₹623.45')).toBeOnTheScreen();
  expect(fakeWebView.isShown()).toBe(false);
  expect(notices).toBe(1);
  // One read on opening and one after the payment; the announced change must not cause a third.
  expect(balance).toHaveBeenCalledTimes(2);
  expect(recordedAlerts.all().map((alert) => alert.title)).toEqual(['Payment Complete']);
  expect(recordedAlerts.last()?.message).toBe('Thank you for adding funds to your account.');
});

it('on a cancelled payment says so; OK closes the view and the balance is not read again', async () => {
  await openPage();
  await pay('500');
  expect(screen.queryByText('Loading payment page...')).toBeNull();
  act(() => fakeWebView.play([CANCELLED]));
  expect(recordedAlerts.last()).toMatchObject({
    title: 'Payment Cancelled',
    message: 'Your payment was not completed.',
  });
  // The view stays behind the alert until OK is pressed.
  expect(fakeWebView.isShown()).toBe(true);
  act(() => recordedAlerts.press('OK'));
  await waitFor(() => expect(fakeWebView.isShown()).toBe(false));
  // The single read is the one from opening the page: nothing was paid, so there is nothing to
  // reload or announce.
  expect(balance).toHaveBeenCalledTimes(1);
  expect(notices).toBe(0);
});

it('reacts to both outcomes when one address holds both words', async () => {
  await openPage();
  await pay('500');
  // The address holds "success" and "cancel". Neither word hides the other: the balance is
  // reloaded, and the alerts come in the order listed below.
  act(() => fakeWebView.play([`${PAID}?from=cancel`]));
  await waitFor(() => expect(balance).toHaveBeenCalledTimes(2));
  expect(recordedAlerts.all().map((alert) => alert.title)).toEqual([
    'Payment Complete',
    'Payment Cancelled',
  ]);
});

// The plain payment address contains no outcome word, so it raises no alert.
it('hands a payment app address to the system and stays on the page, reading its words', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openPage();
  await pay('500');
  act(() => fakeWebView.play(['upi://pay?pa=shop@bank&am=500']));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('upi://pay?pa=shop@bank&am=500'));
  expect(fakeWebView.isShown()).toBe(true);
  expect(recordedAlerts.all()).toEqual([]);

  act(() => fakeWebView.play(['intent://pay/failure#Intent;scheme=upi;end']));
  expect(recordedAlerts.last()?.title).toBe('Payment Cancelled');
  await waitFor(() => expect(openURL).toHaveBeenLastCalledWith('upi://pay/failure'));
});

describe('an intent address from the payment page', () => {
  // Left without its closing `end`, so that each case can add a package or a fallback address
  // before it.
  const UPI = 'intent://pay?pa=shop@bank&am=500#Intent;scheme=upi';
  const FALLBACK = `${PAYMENT_PAGE_URL}/upi-help`;
  const opened = (url: string) => (url.startsWith('upi:') ? 'upi' : url.split(':')[0]);

  // What the phone has an app for, what is tried in turn, the page shown instead, the alerts.
  it.each<[string, string, string[], string[], string | null, string[]]>([
    ['opens its target', `${UPI};package=com.phonepe.app;end`, ['upi'], ['upi'], null, []],
    [
      'shows the fallback page in the view when no app opens the target',
      `${UPI};package=com.phonepe.app;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`,
      [],
      ['upi'],
      FALLBACK,
      [],
    ],
    [
      'offers the named app from the store when there is no fallback',
      `${UPI};package=com.phonepe.app;end`,
      ['market'],
      ['upi', 'market'],
      null,
      [],
    ],
    [
      'says it cannot be opened when nothing is left',
      `${UPI};end`,
      [],
      ['upi'],
      null,
      ['Cannot Open Link'],
    ],
    [
      'says so at once for one it cannot read',
      'intent://pay?pa=shop@bank',
      [],
      [],
      null,
      ['Cannot Open Link'],
    ],
  ])('%s', async (_case, address, handled, tried, shownInView, alerts) => {
    // Stands in for a phone that has apps for the `handled` schemes only: any other address
    // rejects, which is what makes the page try its next choice.
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      if (!handled.includes(opened(url))) throw new Error('No Activity found to handle Intent');
      return true;
    });
    openURL.mockClear();
    await openPage();
    await pay('500');
    act(() => fakeWebView.play([address]));

    // Compares the whole sequence, so an extra attempt or a different order fails too. In the
    // unreadable case nothing may be tried.
    await waitFor(() => expect(openURL.mock.calls.map(([url]) => opened(url))).toEqual(tried));
    // The fallback opens in the same view as a further address; in the other cases the payment
    // address must remain the only one.
    if (shownInView) await waitFor(() => expect(fakeWebView.opened().at(-1)).toBe(shownInView));
    else expect(fakeWebView.opened()).toEqual([addressFor(50000)]);
    await waitFor(() => expect(recordedAlerts.all().map((alert) => alert.title)).toEqual(alerts));
    expect(fakeWebView.isShown()).toBe(true);
  });
});

it('asks before the system back action leaves an open payment page', async () => {
  await openPage();
  await pay('500');
  // React Native calls `onRequestClose` for Android's back action. The last modal is the one on
  // top, and it is looked up again on each call because rendering may have replaced its handler.
  const back = () => screen.UNSAFE_getAllByType(Modal).at(-1)!.props.onRequestClose();
  act(back);
  expect(recordedAlerts.last()?.title).toBe('Leave payment?');
  act(() => recordedAlerts.press('Stay'));
  expect(fakeWebView.isShown()).toBe(true);

  // "Stay" must leave the guard in place, so the second back action asks once more before "Leave"
  // closes the view.
  act(back);
  act(() => recordedAlerts.press('Leave'));
  await waitFor(() => expect(fakeWebView.isShown()).toBe(false));
  expect(balance).toHaveBeenCalledTimes(1);
});

it('shows a page that does not load with Retry, which opens a fresh view', async () => {
  await openPage();
  await pay('500');
  act(() => fakeWebView.fail('net::ERR_CONNECTION_REFUSED'));
  expect(screen.getByText('Failed to load the payment page. Please try again.')).toBeOnTheScreen();
  // The failed view is taken away, not just covered, which is why the retry shows up below as a
  // second opening.
  expect(fakeWebView.isShown()).toBe(false);
  expect(errorLines).toEqual(['WebView error:']);

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // Both openings carry the same amount, so the retry doesn't ask for it again.
  await waitFor(() => expect(fakeWebView.opened()).toEqual([addressFor(50000), addressFor(50000)]));
  expect(screen.getByText('Loading payment page...')).toBeOnTheScreen();
});

it('closes the payment view by its back arrow without reading the balance again', async () => {
  await openPage();
  await pay('500');
  // The balance page beneath has a back button of its own; the last one found belongs to the
  // payment view. That `mockBack` stays uncalled proves the page itself was not left.
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await waitFor(() => expect(fakeWebView.isShown()).toBe(false));
  expect(balance).toHaveBeenCalledTimes(1);
  expect(mockBack).not.toHaveBeenCalled();
});

describe('a payment open when the app ended', () => {
  // The key contains the user's id, so a payment left open by one user isn't taken for another's.
  const KEY = `openPayment:${USER}`;

  /** The system ends the app: the page goes with everything it held but the store. */
  async function restart() {
    // Everything but `memoryStore` is cleared: whatever the page knows after this, it has read
    // from the store.
    screen.unmount();
    fakeWebView.reset();
    recordedAlerts.clear();
    balance.mockClear();
    // A placeholder until the promise below hands over its resolver, which happens at once because
    // a promise runs its function on creation. Holding the read open this way keeps the "Checking"
    // text on the page long enough to be seen.
    let answer = (_paise: number) => {};
    balance.mockReturnValueOnce(new Promise<number>((resolve) => (answer = resolve)));
    renderScreen(<BalanceScreen />);
    expect(await screen.findByText('Checking your last payment…')).toBeOnTheScreen();
    act(() => answer(12345));
    await screen.findByRole('header', { name: 'Balance' });
    // Only the balance is read; the payment page is not opened again.
    expect(balance).toHaveBeenCalledTimes(1);
    expect(fakeWebView.opened()).toEqual([]);
    // The record is gone once it has been checked, which is why a further start says nothing about
    // it.
    expect(memoryStore.snapshot()[KEY]).toBeUndefined();
  }

  // Each row gives the addresses visited before the restart, the alerts expected after it, and
  // whether the page must say that the outcome is unknown. That note and an alert exclude each
  // other here.
  it.each([
    ['the page reported nothing', [], [], true],
    ['the page reported completion', [PAID], ['Payment Complete'], false],
    ['the page reported cancellation', [CANCELLED], ['Payment Cancelled'], false],
    [
      'the page reported both',
      [`${PAID}?from=cancel`],
      ['Payment Complete', 'Payment Cancelled'],
      false,
    ],
  ])('when %s, the next start checks it and tells it once', async (_, visits, alerts, unknown) => {
    await openPage();
    await pay('500');
    // The record already exists when the view is up, before any outcome is known; an app ended at
    // this point would otherwise leave no trace of the payment.
    expect(JSON.parse(memoryStore.snapshot()[KEY])).toMatchObject({ paise: 50000, outcome: null });
    // The outcome may arrive while the payment app is in front, so the alert goes unseen.
    act(() => fakeWebView.play(visits));

    await restart();
    expect(recordedAlerts.all().map((alert) => alert.title)).toEqual(alerts);
    expect(screen.queryByText('If you paid, your balance updates shortly') !== null).toBe(unknown);
    expect(screen.getByText('₹123.45')).toBeOnTheScreen();

    // Told once: a later start has nothing to check.
    screen.unmount();
    renderScreen(<BalanceScreen />);
    await screen.findByRole('header', { name: 'Balance' });
    expect(screen.queryByText('If you paid, your balance updates shortly')).toBeNull();
  });

  // The steps are functions because they need an alert or a button that exists only once the
  // payment is open.
  it.each([
    ['OK on the outcome', () => act(() => recordedAlerts.press('OK')), [PAID]],
    [
      'the back arrow',
      () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!),
      [],
    ],
  ])('after %s nothing is left to check', async (_, settle, visits) => {
    await openPage();
    await pay('500');
    act(() => fakeWebView.play(visits));
    settle();
    await waitFor(() => expect(memoryStore.snapshot()[KEY]).toBeUndefined());
  });

  // Three records to be passed over: one under another user's key, one started 25 hours ago and so
  // past a day, and one whose JSON breaks off in the middle.
  it.each([
    [
      'of another company',
      { [`openPayment:someone-else`]: '{"id":"a","paise":50000,"startedAt":0}' },
    ],
    [
      'a day old',
      { [KEY]: JSON.stringify({ id: 'a', paise: 50000, startedAt: Date.now() - 25 * 3600e3 }) },
    ],
    ['that cannot be read', { [KEY]: '{"paise":' }],
  ])('a payment %s is not checked', async (_, stored) => {
    memoryStore.reset({ authToken: 't', userId: USER, ...stored });
    await openPage();
    expect(screen.queryByText('Checking your last payment…')).toBeNull();
    expect(screen.queryByText('If you paid, your balance updates shortly')).toBeNull();
    expect(recordedAlerts.all()).toEqual([]);
  });

  it('a store that cannot keep the payment still lets it be paid', async () => {
    // Keeping the record is a help and not a condition: when writing fails, the error is logged
    // once and the payment page opens all the same.
    memoryStore.fail('setItem');
    await openPage();
    await pay('500');
    expect(fakeWebView.opened()).toEqual([addressFor(50000)]);
    expect(errorLines).toEqual(['Error keeping the open payment:']);
  });
});

describe('in Hindi', () => {
  // The language is set for the whole app and not per render, so it must be put back for the tests
  // that look for English texts.
  afterEach(() => act(() => applyLanguage('en')));

  // Spells out the steps of `openPage` and `pay`, since those helpers search by English names.
  it('tells how a payment ended in Hindi, and its OK closes the view', async () => {
    await applyLanguage('hi');
    renderScreen(<BalanceScreen />);
    await screen.findByRole('header', { name: 'बैलेंस' });
    fireEvent.press(screen.getByRole('button', { name: 'पैसे जोड़ें' }));
    fireEvent.changeText(screen.getByLabelText('रकम दर्ज करें (₹ में)'), '500');
    fireEvent.press(screen.getByRole('button', { name: 'पेमेंट के लिए आगे बढ़ें' }));
    await waitFor(() => expect(fakeWebView.isShown()).toBe(true));
    expect(screen.getByText('पेमेंट पेज लोड हो रहा है...')).toBeOnTheScreen();
    act(() => fakeWebView.start());

    act(() => fakeWebView.play([CANCELLED]));
    expect(recordedAlerts.last()).toMatchObject({
      title: 'पेमेंट रद्द हुआ',
      message: 'आपका पेमेंट पूरा नहीं हुआ।',
    });
    act(() => recordedAlerts.press('ठीक है'));
    await waitFor(() => expect(fakeWebView.isShown()).toBe(false));
  });

  it('a problem shown before the switch reads in the new language', async () => {
    await openPage();
    memoryStore.reset({ authToken: 't' });
    fireEvent.press(screen.getByRole('button', { name: 'Add Funds' }));
    fireEvent.changeText(screen.getByLabelText('Enter Amount (in ₹)'), '500');
    fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' }));
    await screen.findByText('User not found. Please log in again.');

    // The message is already on the page when the language changes, and it must follow like the
    // other texts; a finished English sentence kept in state would fail here.
    await act(() => applyLanguage('hi'));
    expect(screen.getByText('यूज़र नहीं मिला। कृपया फिर से लॉग इन करें।')).toBeOnTheScreen();
    expect(screen.getByText('अभी का बैलेंस')).toBeOnTheScreen();
  });
});
