import InterBold from '../../assets/fonts/Inter-Bold.woff2';
import InterMedium from '../../assets/fonts/Inter-Medium.woff2';
import InterRegular from '../../assets/fonts/Inter-Regular.woff2';
import InterSemiBold from '../../assets/fonts/Inter-SemiBold.woff2';
import PoppinsBold from '../../assets/fonts/Poppins-Bold.woff2';
import PoppinsSemiBold from '../../assets/fonts/Poppins-SemiBold.woff2';
import { addLanguagePreparation } from '@/i18n/language';
import { afterFirstDraw } from '@/lib/first-draw';

import { FONT_UNICODE_RANGES, unicodeRange } from './font-ranges';

// The six faces as WOFF2 of the Latin characters (scripts/build-fonts.ts writes them).
const FONT_FILES: Record<string, string> = {
  'Inter-Regular': InterRegular,
  'Inter-Medium': InterMedium,
  'Inter-SemiBold': InterSemiBold,
  'Inter-Bold': InterBold,
  'Poppins-SemiBold': PoppinsSemiBold,
  'Poppins-Bold': PoppinsBold,
};

function declareFontFaces(): void {
  const style = document.createElement('style');
  style.textContent = Object.entries(FONT_FILES)
    .map(
      ([family, url]) =>
        `@font-face{font-family:"${family}";src:url("${url}") format("woff2");` +
        `font-display:swap;unicode-range:${unicodeRange(FONT_UNICODE_RANGES)}}`,
    )
    .join('\n');
  document.head.appendChild(style);
}

// Declared only after the first page has drawn, so that the faces' downloads do not stand between
// the page and its first full paint on a slow network.
if (typeof document !== 'undefined') afterFirstDraw(declareFontFaces);

// Hindi's faces come with Hindi, in a chunk of their own: an English reader never loads them.
let devanagariDeclared = false;
addLanguagePreparation(async (language) => {
  if (language !== 'hi' || devanagariDeclared) return;
  const { declareDevanagariFaces } = await import('./devanagari-font-files.web');
  if (devanagariDeclared) return;
  devanagariDeclared = true;
  declareDevanagariFaces();
});

/**
 * On the web nothing waits for the fonts: the page draws in the browser's font and each face
 * swaps in when it arrives. The browser fetches a face only once a text on screen uses it.
 */
export function useAppFonts(): boolean {
  return true;
}
