/*
 * Renders the profile screen over an in-memory store, with four organization calls replaced by
 * spies, and checks what is drawn, where each entry leads and what a log-out removes. Before each
 * test a signed-in session is stored and the spies answer with one company, a balance of 12345
 * paise and one agent; a test that needs another case changes a spy or the store. Navigation is
 * seen through two separate mocks: pages opened from the screen reach `mockPush`, while the
 * log-out calls `router.replace`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { SUPPORT_CHAT_URL } from '@/config';
import { logger } from '@/lib/logger';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { memoryStore } from '@/platform/storage/memory-store';
import { ProfileScreen } from '@/screens/profile/profile-screen';
import { announce, walletEvents } from '@/services/events';
import { setNavigatorReady } from '@/services/navigation';
import { organizationServices, type AgentRow } from '@/services/organization-services';
import { SESSION_KEYS } from '@/services/session';
import { renderScreen } from '@/testing/render-screen';
import { expectTexts } from '@/testing/view-checks';

// The version the build carries, which comes from the package's own.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: jest.requireActual('../../../../package.json').version } },
}));
/**
 * Read a second time because Jest hoists the mock factory above this line, so the factory cannot
 * use the constant. Both read the same package, so the expected version follows it.
 */
const { version: PACKAGE_VERSION } = jest.requireActual('../../../../package.json');

/**
 * The `mock` prefix is required: Jest refuses a hoisted factory that refers to other outer
 * variables. The factory reads it inside `useRouter`, so the constant is set by the time a
 * component asks for it.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  useRouter: () => ({ push: mockPush }),
}));

/**
 * Its `id` and `client_id` match the id that `checkAgent` answers and the stored client.
 */
const AGENT: AgentRow = {
  client_id: 'client-1',
  id: 'agent-1',
  welcome_message: '',
  name: 'Asha',
  language: 'en',
  agent_prompt: '',
};

/**
 * Assigned anew before each test, and kept here so that a test can change one answer or count the
 * calls.
 */
let service: {
  company: jest.SpyInstance;
  balance: jest.SpyInstance;
  check: jest.SpyInstance;
  agent: jest.SpyInstance;
};
let errorLines: string[];

beforeEach(() => {
  memoryStore.reset({
    authToken: 'token',
    refreshToken: 'r',
    userId: 'client-1',
    clientId: 'client-1',
  });
  setNavigatorReady(true);
  // The two navigation mocks are created once for all the tests. Their calls are cleared here
  // because one test compares the whole list of pushes and two others expect no `replace`.
  mockPush.mockClear();
  (router.replace as jest.Mock).mockClear();
  errorLines = [];
  // Keeps just the first argument of error lines, so a test can compare the message without the
  // error object logged after it.
  logger.setSink((level, args) => level === 'error' && errorLines.push(String(args[0])));
  service = {
    company: jest
      .spyOn(organizationServices, 'findCompanyDetails')
      .mockResolvedValue({ company_name: 'Lotus Family Clinic', industry: 'healthcare' }),
    balance: jest.spyOn(organizationServices, 'getUserBalance').mockResolvedValue(12345),
    check: jest
      .spyOn(organizationServices, 'checkAgent')
      .mockResolvedValue({ hasAgent: true, agentId: 'agent-1' }),
    agent: jest.spyOn(organizationServices, 'getAgentDetails').mockResolvedValue(AGENT),
  };
});
afterEach(() => {
  // Puts the real service methods back, so the next `beforeEach` spies on the originals.
  jest.restoreAllMocks();
  logger.setSink();
});

/**
 * `ProfileContent` draws this heading only in its loaded state, so waiting for it means that the
 * first load has ended without an error page.
 */
const shown = () => screen.findByRole('header', { name: 'Profile' });
/**
 * In the order in which the menu draws them.
 */
const TITLES = [
  'Account Settings',
  'Manage Balance',
  'AI Agent Configuration',
  'Privacy & Security',
  'Help & Support',
  'Log Out',
];
/**
 * Anchored at the start only, so a button name may go on after the title. Titles enter the pattern
 * unescaped, which holds as long as they have no special characters.
 */
const entry = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

it('shows the company, the balance in rupees and the version, after a skeleton', async () => {
  renderScreen(<ProfileScreen />);
  // Checked before the first `await`, while the reads are still pending.
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  await shown();
  expect(screen.getByText('Lotus Family Clinic')).toBeOnTheScreen();
  // 12345 paise divided by 100 give ₹123.45, shown once on the card and once in the wallet entry.
  expect(screen.getByRole('button', { name: 'Balance ₹123.45' })).toBeOnTheScreen();
  expect(screen.getByText('Current Balance: ₹123.45')).toBeOnTheScreen();
  expect(screen.getByText(`Version ${PACKAGE_VERSION}`)).toBeOnTheScreen();
  expectTexts(screen.getAllByText(new RegExp(`^(${TITLES.join('|')})$`)), TITLES);
});

it.each([
  [true, 'Manage your AI agent settings', '/pages/agent/edit'],
  [false, 'Set up your AI agent', '/pages/agent'],
])('with an agent %p the agent entry reads %p and leads to %s', async (hasAgent, text, route) => {
  service.check.mockResolvedValue({ hasAgent, agentId: hasAgent ? 'agent-1' : null });
  renderScreen(<ProfileScreen />);
  await shown();
  expect(screen.getByText(text)).toBeOnTheScreen();
  fireEvent.press(entry('AI Agent Configuration'));
  expect(mockPush).toHaveBeenCalledWith(route);
  // The agent's record is read only after the check has found an agent: one call in the first
  // case, none in the second.
  expect(service.agent).toHaveBeenCalledTimes(hasAgent ? 1 : 0);
});

it('leads each entry to its page or link', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderScreen(<ProfileScreen />);
  await shown();
  fireEvent.press(entry('Account Settings'));
  fireEvent.press(entry('Manage Balance'));
  fireEvent.press(screen.getByRole('button', { name: 'Balance ₹123.45' }));
  fireEvent.press(entry('Privacy & Security'));
  // Compares every push in order. The balance route comes twice, once from the menu entry and once
  // from the button on the card.
  expect(mockPush.mock.calls).toEqual([
    ['/pages/account-settings'],
    ['/pages/balance'],
    ['/pages/balance'],
    ['/pages/privacy-security'],
  ]);
  fireEvent.press(entry('Help & Support'));
  expect(openURL).toHaveBeenCalledWith(SUPPORT_CHAT_URL);
});

it('logs out once asked: the six session keys go in one call and the login page replaces the tab', async () => {
  memoryStore.reset({
    authToken: 't',
    refreshToken: 'r',
    userId: 'client-1',
    clientId: 'client-1',
    deviceFcmToken: 'd',
  });
  renderScreen(<ProfileScreen />);
  await shown();
  fireEvent.press(entry('Log Out'));
  expect(recordedAlerts.last()).toMatchObject({
    title: 'Log Out',
    message: 'Are you sure you want to log out?',
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Log Out', style: 'destructive' },
    ],
  });
  recordedAlerts.press('Cancel');
  // Cancel has no handler of its own, so the store must be untouched before the second attempt.
  expect(memoryStore.calls('multiRemove')).toEqual([]);
  fireEvent.press(entry('Log Out'));
  recordedAlerts.press('Log Out');
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/pages/login'));
  // One call with the whole key list, although the store holds only four of the keys. Removing
  // them one by one could leave half a session behind if a later removal failed.
  expect(memoryStore.calls('multiRemove')).toEqual([
    { operation: 'multiRemove', args: [SESSION_KEYS] },
  ]);
  // The device's push token is not part of the session and outlives it.
  expect(memoryStore.snapshot()).toEqual({ deviceFcmToken: 'd' });
});

it('stays on the page when the store cannot remove the session', async () => {
  renderScreen(<ProfileScreen />);
  await shown();
  // Set after the load, so that only the log-out meets the failure.
  memoryStore.fail('multiRemove');
  fireEvent.press(entry('Log Out'));
  recordedAlerts.press('Log Out');
  // The log line shows that the failed removal has been dealt with; only then does the missing
  // `replace` below prove anything.
  await waitFor(() => expect(errorLines).toEqual(['Error during logout:']));
  expect(router.replace).not.toHaveBeenCalled();
  expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
});

it('asks to log in, sending nothing, when no session is stored; Retry loads once there is one', async () => {
  memoryStore.reset({});
  renderScreen(<ProfileScreen />);
  expect(await screen.findByText('Please log in to continue')).toBeOnTheScreen();
  for (const operation of [service.company, service.balance, service.check]) {
    expect(operation).not.toHaveBeenCalled();
  }
  expect(router.replace).not.toHaveBeenCalled();

  // Retry resets the session read as well as the others. The new read finds the user, and that
  // enables the company, wallet and agent reads.
  memoryStore.reset({ authToken: 't', userId: 'client-1' });
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Lotus Family Clinic')).toBeOnTheScreen();
});

it('shows "Failed to load data" with Retry when the agent cannot be read', async () => {
  // Rejects the first read only; the next one gets `AGENT` again. An automatic repeat would
  // therefore hide the error this test waits for.
  service.agent.mockRejectedValueOnce(new Error('HTTP 500'));
  renderScreen(<ProfileScreen />);
  expect(await screen.findByText('Failed to load data')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Current Balance: ₹123.45')).toBeOnTheScreen();
});

it('keeps the name and the menu when only the balance cannot be read; Retry reads it', async () => {
  service.balance.mockRejectedValueOnce(new Error('HTTP 500'));
  renderScreen(<ProfileScreen />);
  expect(await screen.findByText('Lotus Family Clinic')).toBeOnTheScreen();
  // The text stands both on the card and in the wallet entry, hence the plural query.
  expect(screen.getAllByText('Balance unavailable').length).toBeGreaterThan(0);
  // A balance that could not be read must not look like an empty wallet.
  expect(screen.queryByText(/₹0\.00/)).toBeNull();
  for (const title of ['Account Settings', 'Privacy & Security', 'Log Out']) {
    expect(entry(title)).toBeOnTheScreen();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Current Balance: ₹123.45')).toBeOnTheScreen();
});

it('leaves the name line empty for a company without a name', async () => {
  service.company.mockResolvedValue({ company_name: null, industry: 'Salon' });
  renderScreen(<ProfileScreen />);
  await shown();
  expect(screen.queryByText('Lotus Family Clinic')).toBeNull();
  expect(screen.getByText('Current Balance: ₹123.45')).toBeOnTheScreen();
});

it('reloads only the balance on the wallet notice', async () => {
  renderScreen(<ProfileScreen />);
  await shown();
  // Changed after the first load, so ₹623.45 can only come from a second read.
  service.balance.mockResolvedValue(62345);
  act(() => announce(walletEvents, 'balanceChanged'));
  expect(await screen.findByText('Current Balance: ₹623.45')).toBeOnTheScreen();
  // One read on load and one after the notice; the company and the agent check stay at the single
  // read from the load.
  expect(service.balance).toHaveBeenCalledTimes(2);
  expect(service.company).toHaveBeenCalledTimes(1);
  expect(service.check).toHaveBeenCalledTimes(1);
});
