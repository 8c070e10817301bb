import { loadAsync, useFonts } from 'expo-font';

import InterBold from '../../assets/fonts/Inter-Bold.ttf';
import InterMedium from '../../assets/fonts/Inter-Medium.ttf';
import InterRegular from '../../assets/fonts/Inter-Regular.ttf';
import InterSemiBold from '../../assets/fonts/Inter-SemiBold.ttf';
import NotoBold from '../../assets/fonts/NotoSansDevanagari-Bold.ttf';
import NotoMedium from '../../assets/fonts/NotoSansDevanagari-Medium.ttf';
import NotoRegular from '../../assets/fonts/NotoSansDevanagari-Regular.ttf';
import NotoSemiBold from '../../assets/fonts/NotoSansDevanagari-SemiBold.ttf';
import PoppinsBold from '../../assets/fonts/Poppins-Bold.ttf';
import PoppinsSemiBold from '../../assets/fonts/Poppins-SemiBold.ttf';
import type { Language } from '@/i18n/language';
import { logger } from '@/lib/logger';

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

const DEVANAGARI_ASSETS = {
  'NotoSansDevanagari-Regular': NotoRegular,
  'NotoSansDevanagari-Medium': NotoMedium,
  'NotoSansDevanagari-SemiBold': NotoSemiBold,
  'NotoSansDevanagari-Bold': NotoBold,
};

/**
 * Hindi pages are drawn in the Devanagari faces, Latin characters included (see
 * theme/language-face): bundled, and registered only once Hindi is spoken. Without them Hindi
 * still reads, in the system's Devanagari font.
 */
export async function loadLanguageFaces(language: Language): Promise<void> {
  if (language !== 'hi') return;
  await loadAsync(DEVANAGARI_ASSETS).catch((failure: unknown) =>
    logger.error('Could not load the Devanagari fonts:', failure),
  );
}

/** Whether the six fonts have loaded or failed to load: the splash screen waits for this. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_ASSETS);
  return loaded || error != null;
}
