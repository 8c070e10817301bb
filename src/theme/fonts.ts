import { Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold } from '@expo-google-fonts/inter';
import { Poppins_600SemiBold, Poppins_700Bold } from '@expo-google-fonts/poppins';

/** The six registered font names, by the role each plays in the screens. */
export const Fonts = {
  heading: 'Poppins-SemiBold',
  headingBold: 'Poppins-Bold',
  body: 'Inter-Regular',
  label: 'Inter-Medium',
  button: 'Inter-SemiBold',
  bold: 'Inter-Bold',
} as const;

export const FONT_ASSETS = {
  'Inter-Regular': Inter_400Regular,
  'Inter-Medium': Inter_500Medium,
  'Inter-SemiBold': Inter_600SemiBold,
  'Inter-Bold': Inter_700Bold,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-Bold': Poppins_700Bold,
};
