import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { Fonts } from './fonts';
import { useLanguageFace } from './language-face';
import { Palette } from './palette';

/**
 * The roles a text plays. Each brings its font, a size and a colour; a style given beside it
 * changes the size, colour or spacing, not the font. Text inputs take their role's style first.
 */
export const textVariants = StyleSheet.create({
  /** Page titles and large figures. */
  title: { fontFamily: Fonts.heading, fontSize: 20, color: Palette.text },
  /** Titles of cards, sheets and sections. */
  heading: { fontFamily: Fonts.heading, fontSize: 17, color: Palette.text },
  body: { fontFamily: Fonts.body, fontSize: 14, color: Palette.text },
  /** Field labels, tab titles and secondary buttons. */
  label: { fontFamily: Fonts.label, fontSize: 14, color: Palette.text },
  /** Button labels and emphasised values. */
  strong: { fontFamily: Fonts.button, fontSize: 16, color: Palette.text },
  /** Small grey notes under a value. */
  caption: { fontFamily: Fonts.body, fontSize: 13, color: Palette.gray[500] },
});

export type TextVariant = keyof typeof textVariants;

export interface TextProps extends NativeTextProps {
  /** Without one, the text takes its look from the text it sits in. */
  variant?: TextVariant;
  /** Makes the text a heading of this level: 1 for the page's title, 2 for a section, 3 under it. */
  level?: 1 | 2 | 3;
}

/** Every drawn text of the app. */
export function Text({ variant, level, style, ...props }: TextProps) {
  const faced = useLanguageFace(variant ? [textVariants[variant], style] : style);
  return (
    <NativeText
      accessibilityRole={level ? 'header' : undefined}
      aria-level={level}
      {...props}
      style={faced}
    />
  );
}
