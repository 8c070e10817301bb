/*
 * Mounts the offer card against a fake push platform, an in-memory store and a scripted GraphQL
 * server, then checks when the offer appears and what each button leaves behind. Every test starts
 * with notifications off, a session in the store and the clock frozen. A case that needs another
 * device or store sets it before rendering, because the card reads its decision once, on mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakePush } from '@/platform/push/fake-push';
import { memoryStore } from '@/platform/storage/memory-store';
import { NotificationOfferCard } from '@/screens/home/notification-offer-card';
import { NOTIFICATION_OFFER_KEY } from '@/services/notifications';
import { graphqlData, installScriptedServer } from '@/testing/scripted-server';

const NOW = Date.parse('2025-03-10T09:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
const TITLE = 'Get notified of new bookings and calls';
const SESSION = { authToken: 'access', userId: 'client-1' };

let server: ReturnType<typeof installScriptedServer>;
beforeEach(() => {
  // With the clock fixed, a stored decline time can be compared exactly with String(NOW).
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  fakePush.reset({ allowed: false });
  memoryStore.reset(SESSION);
  server = installScriptedServer({
    InsertFcmToken: graphqlData({ insert_tessamore_fcm_token: { affected_rows: 1 } }),
  });
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

/** Renders the card and waits until it has decided whether to show. */
async function renderCard() {
  render(<NotificationOfferCard />);
  // The decision comes from a few reads of the store and the device, all answered at once.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the offer on the home tab', () => {
  // The last two cases pin the limit: a decline 6 × DAY old still hides the card, while one
  // exactly 7 × DAY old shows it again.
  it.each([
    ['notifications are off and never declined', {}, {}, true],
    ['notifications are on', { allowed: true }, {}, false],
    ['the platform has none', { supported: false }, {}, false],
    [
      '"Not now" was pressed six days ago',
      {},
      { [NOTIFICATION_OFFER_KEY]: String(NOW - 6 * DAY) },
      false,
    ],
    [
      '"Not now" was pressed a week ago',
      {},
      { [NOTIFICATION_OFFER_KEY]: String(NOW - 7 * DAY) },
      true,
    ],
  ])('shows when %s: %p', async (_, device, stored, shown) => {
    fakePush.set(device);
    memoryStore.reset({ ...SESSION, ...stored });
    await renderCard();
    expect(screen.queryByText(TITLE) !== null).toBe(shown);
  });

  it('"Turn on" asks the system, registers the token once allowed and goes', async () => {
    await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
    expect(fakePush.calls().permission).toBe(1);
    await waitFor(() =>
      expect(server.variablesOf('InsertFcmToken')).toEqual([
        { fcm_token: 'fake-device-token', client_id: 'client-1' },
      ]),
    );
    // Turning on successfully must not leave a decline time behind.
    expect(memoryStore.snapshot()[NOTIFICATION_OFFER_KEY]).toBeUndefined();
  });

  // Both outcomes store the time of asking, just as "Not now" does; they differ in whether the
  // settings open.
  it.each([
    ['refuses', 'denied' as const, 0],
    ['no longer asks, so its settings open', 'blocked' as const, 1],
  ])('"Turn on" when the system %s waits a week to offer again', async (_, permission, opened) => {
    fakePush.set({ permission });
    await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
    expect(fakePush.calls().settingsOpened).toBe(opened);
    expect(memoryStore.snapshot()[NOTIFICATION_OFFER_KEY]).toBe(String(NOW));
    expect(server.calls('InsertFcmToken')).toHaveLength(0);
  });

  it('"Not now" asks nothing and waits a week', async () => {
    await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    // Checked without waiting: the card hides within the press itself, while the store is written
    // afterwards and needs the waitFor below.
    expect(screen.queryByText(TITLE)).toBeNull();
    await waitFor(() => expect(memoryStore.snapshot()[NOTIFICATION_OFFER_KEY]).toBe(String(NOW)));
    expect(fakePush.calls().permission).toBe(0);
  });
});
