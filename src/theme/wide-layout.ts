import { StyleSheet } from 'react-native';

import { Palette } from './palette';

/**
 * The wide layout's styles. They travel with the pages' chunk, so that a phone's start-up
 * carries none of them.
 */
export const WIDE_STYLES = StyleSheet.create({
  // Around a page of readable measure, the page's own background.
  page: { backgroundColor: Palette.background },
  // The page widths: a readable measure in the middle, the whole content area, a centred card.
  measure: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  full: {},
  card: {
    width: '100%',
    maxWidth: 480,
    maxHeight: 760,
    alignSelf: 'center',
    marginVertical: 'auto',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: Palette.background,
    boxShadow: '0px 4px 24px rgba(0, 0, 0, 0.10)',
  },
  // The app over the whole window, with the side navigation beside the pages.
  window: { maxWidth: '100%', boxShadow: 'none' },
  beside: { flexDirection: 'row' },
  // A sheet from the phone's bottom edge, as a dialog in the window's middle; the sheet's own
  // sizes win.
  floating: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 560,
    maxHeight: '90%',
    borderRadius: 20,
  },
});

export type WideStyles = typeof WIDE_STYLES;
