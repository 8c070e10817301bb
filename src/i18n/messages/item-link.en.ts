/** The page of one call's or booking's address, while it hands the item on. */
export const messages = {
  opening: 'Opening...',
} as const;
