export const APP_NAME = 'Voice Desk';

/** The window title of a page, as in "Call History · Voice Desk". */
export function pageTitle(title: string): string {
  return `${title} · ${APP_NAME}`;
}
