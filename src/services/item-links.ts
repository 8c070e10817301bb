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
let tabsInFront = false;

function release(): void {
  if (!ready || held === null) return;
  const link = held;
  held = null;
  // Among the tabs when they are in front (going back to where one is changes nothing); else
  // back to them where they lie under the current page, or in place of that page.
  if (tabsInFront) router.navigate(tabRouteOf(link));
  else router.dismissTo(tabRouteOf(link));
}

export function openItemLink(link: ItemLink): void {
  held = link;
  release();
}

/**
 * Set by the root layout: whether the navigator is up, a session is stored and the owner is past
 * the sign-in and set-up, and whether the tab group is the page in front.
 */
export function setItemLinksReady(value: boolean, tabsShown: boolean): void {
  ready = value;
  tabsInFront = tabsShown;
  release();
}
