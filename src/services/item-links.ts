import { router, type Href } from 'expo-router';

import type { ItemLink } from '@/lib/item-links';

/** The tab that shows the item, asked to open it: the history tab for a call, the calendar for a booking. */
export function tabRouteOf(link: ItemLink): Href {
  return link.kind === 'call'
    ? { pathname: '/(tabs)/history', params: { call: link.id } }
    : { pathname: '/(tabs)/calendar', params: { booking: link.id } };
}

/**
 * A link to an item (a notification's tap, an address) is held until the owner is signed in
 * and at the tabs: a start without a session leads through the login page first.
 */
let held: ItemLink | null = null;
let ready = false;
let onItemPage = false;

function release(): void {
  if (!ready || held === null) return;
  const link = held;
  held = null;
  // Back to the tabs where they lie under the current page, in place of an item's own page,
  // and among the tabs when they are in front (going back to where one is changes nothing).
  if (router.canDismiss() || onItemPage) router.dismissTo(tabRouteOf(link));
  else router.navigate(tabRouteOf(link));
}

export function openItemLink(link: ItemLink): void {
  held = link;
  release();
}

/**
 * Set by the root layout: whether the navigator is up, a session is stored and the owner is at
 * the tabs, and whether the page in front is an item's own address.
 */
export function setItemLinksReady(value: boolean, atItemPage: boolean): void {
  ready = value;
  onItemPage = atItemPage;
  release();
}
