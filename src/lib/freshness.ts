/** How often a screen in front that shows calls or bookings asks for news. */
export const REFRESH_INTERVAL_MS = 30_000;

/** The tab badge for a count of new items: none for 0, "9+" above nine. */
export function badgeText(count: number): string | undefined {
  if (!Number.isFinite(count) || count <= 0) return undefined;
  return count > 9 ? '9+' : String(Math.floor(count));
}

/** A row is new when it was created after the moment the owner last looked (none: nothing is new). */
export function isNewSince(createdAt: string | null | undefined, since: number | null): boolean {
  if (since === null || !createdAt) return false;
  const created = Date.parse(createdAt);
  return Number.isFinite(created) && created > since;
}
