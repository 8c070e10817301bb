/** The smallest bottom padding of the tab bar, for devices without a bottom inset. */
export const MIN_TAB_BAR_BOTTOM = 10;
/** The bar's height above its bottom padding. */
export const TAB_BAR_CONTENT_HEIGHT = 75;

/** b = max(bottom inset, 10); bottom padding b, height 75 + b. */
export function tabBarGeometry(bottomInset: number): { height: number; paddingBottom: number } {
  const bottom = Math.max(Number.isFinite(bottomInset) ? bottomInset : 0, MIN_TAB_BAR_BOTTOM);
  return { height: TAB_BAR_CONTENT_HEIGHT + bottom, paddingBottom: bottom };
}
