/**
 * Takes away the first view that the page's HTML painted before the script arrived (written into
 * the export by scripts/first-views.ts), in the commit that puts the app's own page in its place.
 * Its style rules go too: copies of the renderer's rules in a later sheet would win over the
 * renderer's own order, so a base rule could undo a more specific one (a button's colour).
 */
export function removeFirstView(): void {
  document.getElementById('first-view')?.remove();
  document.getElementById('first-view-style')?.remove();
}
