/** The six registered font names, by the role each plays in the screens. */
export const Fonts = {
  heading: 'Poppins-SemiBold',
  headingBold: 'Poppins-Bold',
  body: 'Inter-Regular',
  label: 'Inter-Medium',
  button: 'Inter-SemiBold',
  bold: 'Inter-Bold',
} as const;
