/** From this window width the app has a side navigation and list-beside-details panes. */
export const WIDE_FROM = 768;

/** The widest the phone layout is drawn: on wider screens it is a centred column. */
export const APP_COLUMN_MAX_WIDTH = 480;

/** The column and its content, so that modal layers open inside it and quiet what is behind. */
export const APP_COLUMN_ID = 'app-column';
export const APP_CONTENT_ID = 'app-content';
