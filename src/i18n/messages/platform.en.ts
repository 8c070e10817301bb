/** The buttons of the app's own alerts and pickers. */
export const messages = {
  ok: 'OK',
  cancel: 'Cancel',
} as const;
