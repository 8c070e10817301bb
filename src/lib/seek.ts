/**
 * The recording position under a point `x` units from the left edge of a seek bar `width`
 * units wide: the start at the left edge, the end at the right, held to the bar beyond its
 * ends. Null while the bar or the recording has no length, or when the point is unknown.
 */
export function positionAlong(x: number, width: number, lengthMillis: number): number | null {
  if (!Number.isFinite(x) || !(width > 0) || !(lengthMillis > 0)) return null;
  return Math.round(Math.min(1, Math.max(0, x / width)) * lengthMillis);
}
