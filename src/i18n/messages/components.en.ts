/** The shared pieces of many pages: sheets, failures, the page loader, the player, the header. */
export const messages = {
  retry: 'Retry',
  back: 'Back',
  newMark: 'New',
  undo: 'Undo',
  'sheet.close': 'Close',
  'country.title': 'Select Country',
  'country.search': 'Search country',
  'country.name': '{country} +{code}',
  'page.loadFailed': 'This page could not be loaded. Check your connection and try again.',
  'page.loading': 'Loading',
  'player.region': 'Recording player',
  'player.play': 'Play Recording',
  'player.pause': 'Pause Recording',
  'player.stop': 'Stop Recording',
  'player.position': 'Recording position',
  'player.positionOf': '{position} of {length}',
  'dialer.title': 'Book your meetings Today!',
  'dialer.lead':
    'Book meetings with the members. You can allow external users to schedule using this number.',
  'dialer.call': "Call the agent's number",
} as const;
