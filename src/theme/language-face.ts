import type { StyleProp, TextStyle } from 'react-native';

/**
 * The browser draws each Devanagari character in the Devanagari face declared under the same
 * font name (use-app-fonts.web.ts), so a text keeps its style in every language.
 */
export function useLanguageFace(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return style;
}
