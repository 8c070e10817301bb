/** The widest the app is drawn: on wider screens it is a centred column of phone width. */
export const APP_COLUMN_MAX_WIDTH = 480;

/** The column and its content, so that modal layers open inside it and quiet what is behind. */
export const APP_COLUMN_ID = 'app-column';
export const APP_CONTENT_ID = 'app-content';
