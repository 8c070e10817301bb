/** The address the page was opened at, as the start settled it (a start without a token is at the login page by now). */
export const START_PATH: string | null = window.location.pathname;
