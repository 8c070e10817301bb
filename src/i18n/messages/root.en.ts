/** Pages of the app's frame: the unknown address. */
export const messages = {
  'notFound.title': 'Oops!',
  'notFound.pageTitle': 'Page Not Found',
  'notFound.heading': "This screen doesn't exist.",
  'notFound.home': 'Go to home screen!',
} as const;
