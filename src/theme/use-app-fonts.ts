import { useFonts } from 'expo-font';

import InterBold from '../../assets/fonts/Inter-Bold.ttf';
import InterMedium from '../../assets/fonts/Inter-Medium.ttf';
import InterRegular from '../../assets/fonts/Inter-Regular.ttf';
import InterSemiBold from '../../assets/fonts/Inter-SemiBold.ttf';
import PoppinsBold from '../../assets/fonts/Poppins-Bold.ttf';
import PoppinsSemiBold from '../../assets/fonts/Poppins-SemiBold.ttf';

// The six faces cut to the Latin characters (scripts/build-fonts.ts writes them), as on the web:
// the font packages' full faces would add about 1.6 MB to the download.
const FONT_ASSETS = {
  'Inter-Regular': InterRegular,
  'Inter-Medium': InterMedium,
  'Inter-SemiBold': InterSemiBold,
  'Inter-Bold': InterBold,
  'Poppins-SemiBold': PoppinsSemiBold,
  'Poppins-Bold': PoppinsBold,
};

/** Whether the six fonts have loaded or failed to load: the splash screen waits for this. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_ASSETS);
  return loaded || error != null;
}
