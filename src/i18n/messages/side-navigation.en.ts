/** The tabs down a wide window's side: the skip link and the balance at its foot. */
export const messages = {
  skip: 'Skip to content',
  balance: 'Balance',
  'balance.label': 'Balance {amount}',
} as const;
