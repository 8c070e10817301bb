import { logger } from '@/lib/logger';
import { storage } from '@/platform/storage';

import { announce, follow, seenEvents, type SeenNotices } from './events';
import { getClientId } from './session';

/** The tabs that count what arrived since the owner last had them in front. */
export type SeenArea = SeenNotices['seen'][0];

const storageKey = (area: SeenArea, clientId: string) => `${area}SeenAt:${clientId}`;

/** When the owner last had `area` in front, kept on the device per company; none before the first time. */
export async function lastSeen(area: SeenArea): Promise<number | null> {
  try {
    const clientId = await getClientId();
    if (!clientId) return null;
    const stored = Number(await storage.getItem(storageKey(area, clientId)));
    return Number.isFinite(stored) && stored > 0 ? stored : null;
  } catch (error) {
    logger.error('Error reading when a tab was last seen:', error);
    return null;
  }
}

/**
 * Records that the owner has `area` in front now, and answers the moment before: what arrived
 * after it is new to the owner. The first time ever, nothing is.
 */
export async function markSeen(area: SeenArea, now = Date.now()): Promise<number> {
  const before = (await lastSeen(area)) ?? now;
  try {
    const clientId = await getClientId();
    if (clientId) await storage.setItem(storageKey(area, clientId), String(now));
  } catch (error) {
    logger.error('Error storing when a tab was last seen:', error);
  }
  announce(seenEvents, 'seen', area, now);
  return before;
}

export function onSeenChange(listener: (area: SeenArea, at: number) => void): () => void {
  return follow(seenEvents, 'seen', listener);
}
