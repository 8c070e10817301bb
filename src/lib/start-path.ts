/** Phones start at the router's own first route: no address is known before it. */
export const START_PATH: string | null = null;
