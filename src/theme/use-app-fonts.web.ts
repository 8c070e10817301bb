import InterBold from '../../assets/fonts/Inter-Bold.woff2';
import InterMedium from '../../assets/fonts/Inter-Medium.woff2';
import InterRegular from '../../assets/fonts/Inter-Regular.woff2';
import InterSemiBold from '../../assets/fonts/Inter-SemiBold.woff2';
import PoppinsBold from '../../assets/fonts/Poppins-Bold.woff2';
import PoppinsSemiBold from '../../assets/fonts/Poppins-SemiBold.woff2';
import type { Language } from '@/i18n/language';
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

let devanagariLoad: Promise<void> | null = null;

/**
 * Hindi's faces come with Hindi, in a chunk of their own (an English reader never loads them),
 * and are awaited before the switch: until they arrive a page would show boxes where the
 * system has no Devanagari font. A slow font gives way after a while to the system's.
 */
export function loadLanguageFaces(language: Language): Promise<void> {
  if (language !== 'hi') return Promise.resolve();
  devanagariLoad ??= import('./devanagari-font-files.web').then(({ declareDevanagariFaces }) =>
    declareDevanagariFaces(),
  );
  return devanagariLoad;
}

/**
 * On the web nothing waits for the fonts: the page draws in the browser's font and each face
 * swaps in when it arrives. The browser fetches a face only once a text on screen uses it.
 */
export function useAppFonts(): boolean {
  return true;
}
