// Free of run-time imports: the web start reads it before the router loads.

/** What a notification or a link opens: one call or one booking, by its id. */
export type ItemKind = 'call' | 'booking';

export interface ItemLink {
  kind: ItemKind;
  id: string;
}

const FOLDERS: Record<ItemKind, string> = { call: 'calls', booking: 'bookings' };
const ITEM_PATH = /^\/(calls|bookings)\/([^/?#]+)\/?$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** "/calls/<id>" or "/bookings/<id>": the same path as the phone's voicedesk:// links. */
export function itemPath(link: ItemLink): string {
  return `/${FOLDERS[link.kind]}/${encodeURIComponent(link.id)}`;
}

/** The item a path names, or null for any other path. */
export function itemLinkOfPath(path: string): ItemLink | null {
  const match = ITEM_PATH.exec(path);
  if (!match) return null;
  let id: string;
  try {
    id = decodeURIComponent(match[2]);
  } catch {
    return null;
  }
  return { kind: match[1] === 'calls' ? 'call' : 'booking', id };
}

/** Ids are UUIDs; any other id names nothing the service could hold, so it is not asked. */
export const couldExist = (id: string) => UUID.test(id);

/** The Android channel of each kind, so that calls can be silenced and bookings kept. */
export const CHANNEL_OF_KIND: Record<ItemKind, string> = { booking: 'bookings', call: 'calls' };

/**
 * The item a notification's data opens: its `route` when that names an item, else its `kind`
 * and `id`. Null for data that names none.
 */
export function itemLinkOfNotification(data: Readonly<Record<string, string>>): ItemLink | null {
  if (data.route) {
    const fromRoute = itemLinkOfPath(data.route);
    if (fromRoute) return fromRoute;
  }
  if ((data.kind === 'call' || data.kind === 'booking') && data.id)
    return { kind: data.kind, id: data.id };
  return null;
}
