import {
  CHANNEL_OF_KIND,
  couldExist,
  itemLinkOfNotification,
  itemLinkOfPath,
  itemPath,
  type ItemLink,
} from '@/lib/item-links';

const ID = '0e5a4f4e-7d0e-4c6b-9a35-3f5f0c1d2a01';

describe('the item a notification opens', () => {
  it.each<[string, Record<string, string>, ItemLink | null]>([
    ['a booking route', { route: `/bookings/${ID}` }, { kind: 'booking', id: ID }],
    ['a call route', { route: `/calls/${ID}` }, { kind: 'call', id: ID }],
    ['a route with a trailing slash', { route: `/calls/${ID}/` }, { kind: 'call', id: ID }],
    ['kind and id without a route', { kind: 'booking', id: ID }, { kind: 'booking', id: ID }],
    [
      'a route that names no item, with kind and id',
      { route: '/pages/balance', kind: 'call', id: ID },
      { kind: 'call', id: ID },
    ],
    ['a route that names no item', { route: '/pages/balance' }, null],
    ['an unknown kind', { kind: 'invoice', id: ID }, null],
    ['a kind without an id', { kind: 'call', id: '' }, null],
    ['no data', {}, null],
  ])('%s', (_, data, link) => {
    expect(itemLinkOfNotification(data)).toEqual(link);
  });

  it.each(['/calls', '/calls/', `/calls/${ID}/extra`, `/bookingz/${ID}`, '/calls/%E0%A4%A'])(
    'the path %p names no item',
    (path) => expect(itemLinkOfPath(path)).toBeNull(),
  );

  it('writes the path it reads, one channel per kind', () => {
    for (const kind of ['call', 'booking'] as const) {
      expect(itemLinkOfPath(itemPath({ kind, id: ID }))).toEqual({ kind, id: ID });
    }
    expect(CHANNEL_OF_KIND).toEqual({ booking: 'bookings', call: 'calls' });
  });

  it.each([
    [ID, true],
    [ID.toUpperCase(), true],
    ['not-an-id', false],
    [`${ID}0`, false],
  ])('an id %p could name an item: %p', (id, could) => expect(couldExist(id)).toBe(could));
});
