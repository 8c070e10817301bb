import NotoBold from '../../assets/fonts/NotoSansDevanagari-Bold.woff2';
import NotoMedium from '../../assets/fonts/NotoSansDevanagari-Medium.woff2';
import NotoRegular from '../../assets/fonts/NotoSansDevanagari-Regular.woff2';
import NotoSemiBold from '../../assets/fonts/NotoSansDevanagari-SemiBold.woff2';

import { DEVANAGARI_FACE_OF } from './devanagari-faces';
import { DEVANAGARI_RANGES, unicodeRange } from './font-ranges';

const FACE_WAIT_LIMIT_MS = 3000;

const FILES: Record<string, string> = {
  'NotoSansDevanagari-Regular': NotoRegular,
  'NotoSansDevanagari-Medium': NotoMedium,
  'NotoSansDevanagari-SemiBold': NotoSemiBold,
  'NotoSansDevanagari-Bold': NotoBold,
};

/**
 * Adds the Devanagari faces to the app's font names, for the Devanagari characters only: a page
 * keeps its Latin faces for Latin and draws Hindi in the face of the same weight, and the
 * browser fetches a face only once a Hindi text on screen uses it. Settles once the faces have
 * loaded, failed, or taken too long.
 */
export function declareDevanagariFaces(): Promise<void> {
  const style = document.createElement('style');
  style.textContent = Object.entries(DEVANAGARI_FACE_OF)
    .map(
      ([family, face]) =>
        `@font-face{font-family:"${family}";src:url("${FILES[face]}") format("woff2");` +
        `font-display:swap;unicode-range:${unicodeRange(DEVANAGARI_RANGES)}}`,
    )
    .join('\n');
  document.head.appendChild(style);
  const loads = Object.keys(DEVANAGARI_FACE_OF).map((family) =>
    document.fonts.load(`16px "${family}"`, 'क'),
  );
  const gaveWay = new Promise<void>((resolve) => setTimeout(resolve, FACE_WAIT_LIMIT_MS));
  return Promise.race([
    Promise.all(loads).then(
      () => undefined,
      () => undefined,
    ),
    gaveWay,
  ]);
}
