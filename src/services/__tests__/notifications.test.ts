/*
 * Exercises notification handling against the fake push platform, with openItemLink replaced by a
 * spy so that taps are recorded rather than followed. Starting the handling creates the channels,
 * and taps then turn into item links until the returned stop function is called. Foreground
 * messages take a separate path, where the item a message names decides its channel.
 */
import { applyLanguage } from '@/i18n/language';
import { fakePush } from '@/platform/push/fake-push';
import * as itemLinks from '@/services/item-links';
import {
  notificationChannels,
  showForegroundMessage,
  startNotificationHandling,
} from '@/services/notifications';

const ID = '0e5a4f4e-7d0e-4c6b-9a35-3f5f0c1d2a01';
let opened: jest.SpyInstance;

beforeEach(() => {
  fakePush.reset();
  opened = jest.spyOn(itemLinks, 'openItemLink').mockImplementation(() => {});
});
afterEach(() => opened.mockRestore());

describe('at start', () => {
  it('creates the two channels, opens the item of the tap that started the app, and of later taps until stopped', async () => {
    fakePush.reset({ initialNotification: { route: `/bookings/${ID}` } });
    const stop = startNotificationHandling();
    // Gives promise callbacks that are already queued a turn, so the tap that started the app is
    // handled before the expectations run.
    await Promise.resolve();
    expect(fakePush.calls().channels).toEqual([
      { id: 'bookings', name: 'Bookings', importance: 'high' },
      { id: 'calls', name: 'Calls', importance: 'default' },
    ]);
    expect(notificationChannels()).toEqual(fakePush.calls().channels);
    // The route alone is enough to identify the item: '/bookings/' plus the id becomes kind
    // 'booking' with that id.
    expect(opened.mock.calls).toEqual([[{ kind: 'booking', id: ID }]]);

    fakePush.tap({ kind: 'call', id: ID });
    // This route names no item, so it must open nothing; of the two later taps only the call is
    // added to the recorded links.
    fakePush.tap({ route: '/pages/balance' });
    expect(opened.mock.calls.slice(1)).toEqual([[{ kind: 'call', id: ID }]]);
    stop();
    expect(fakePush.listenerCounts().opened).toBe(0);
  });

  it('renames the channels in the language chosen, until stopped', async () => {
    const stop = startNotificationHandling();
    await applyLanguage('hi');
    // Skips the two channels created at start. The ids stay the same while the names change, so
    // messages keep going to the same channels.
    expect(fakePush.calls().channels.slice(2)).toEqual([
      { id: 'bookings', name: 'बुकिंग', importance: 'high' },
      { id: 'calls', name: 'कॉल', importance: 'default' },
    ]);
    stop();
    await applyLanguage('en');
    // Four is two channels at start plus two for Hindi; the switch to English after stop adds
    // none. It also puts the shared language back for the tests that follow.
    expect(fakePush.calls().channels).toHaveLength(4);
  });

  it('does nothing where the platform has no notifications', () => {
    fakePush.reset({ supported: false, initialNotification: { route: `/calls/${ID}` } });
    // The stop function is called at once, so one must be returned even where nothing was set up.
    startNotificationHandling()();
    expect(fakePush.calls().channels).toEqual([]);
    expect(fakePush.listenerCounts().opened).toBe(0);
  });
});

describe('a message while the app is in front', () => {
  // The booking row carries both a kind and a route, the call row only a route, so the channel
  // must also be found from the route.
  it.each([
    ['a booking', { kind: 'booking', id: ID, route: `/bookings/${ID}` }, 'bookings'],
    ['a call', { route: `/calls/${ID}` }, 'calls'],
  ])('of %s is shown on its channel', (_, data, channelId) => {
    const message = { title: 'New booking', body: 'Follow-up', data };
    showForegroundMessage(message);
    expect(fakePush.calls().shown).toEqual([{ message, channelId }]);
  });

  it('that names no item is not shown', () => {
    showForegroundMessage({ title: 'Hello', body: null, data: {} });
    expect(fakePush.calls().shown).toEqual([]);
  });
});
