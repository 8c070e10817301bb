/**
 * Takes away the first view that the page's HTML painted before the script arrived (written into
 * the export by scripts/first-views.ts), in the commit that puts the app's own page in its place.
 * Its style rules stay: they are the renderer's own, the same the app goes on to write.
 */
export function removeFirstView(): void {
  document.getElementById('first-view')?.remove();
}
