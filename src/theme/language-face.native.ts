import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useLanguage } from '@/i18n/use-texts';

import { DEVANAGARI_FACE_OF } from './devanagari-faces';

/**
 * The phone cannot draw one text in two of the app's faces: a Hindi page is drawn in the
 * Devanagari face of the same weight, which carries the Latin characters too.
 */
export function useLanguageFace(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const language = useLanguage();
  if (language !== 'hi') return style;
  const family = StyleSheet.flatten(style)?.fontFamily;
  const face = family ? DEVANAGARI_FACE_OF[family] : undefined;
  return face ? [style, { fontFamily: face }] : style;
}
