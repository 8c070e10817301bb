import { Palette } from './palette';

/** The page under a dialog, darkened to half. */
export const BACKDROP_COLOR = 'rgba(0, 0, 0, 0.5)';

/** A white card lifted slightly off the page. */
export const cardSurface = {
  backgroundColor: Palette.white,
  borderRadius: 16,
  boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
} as const;
