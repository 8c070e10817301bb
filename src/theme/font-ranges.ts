/**
 * The characters the app's fonts carry, on the phone and on the web: Latin with its punctuation
 * and common symbols, and the rupee sign. Other characters are drawn in the system's own font.
 */
export const FONT_UNICODE_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** The Devanagari blocks, which Hindi is written in: the Devanagari faces draw them. */
export const DEVANAGARI_RANGES: readonly (readonly [number, number])[] = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff],
  [0xa8e0, 0xa8ff],
];

export function isDevanagari(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return DEVANAGARI_RANGES.some(([first, last]) => code >= first && code <= last);
}

/** In assets/fonts: the Hindi texts' characters that the Devanagari faces were cut to. */
export const DEVANAGARI_CHARACTERS_FILE = 'devanagari-characters.txt';

/** Ranges in the form of a CSS `unicode-range` descriptor. */
export const unicodeRange = (ranges: readonly (readonly [number, number])[]) =>
  ranges
    .map(([first, last]) => {
      const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
      return first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`;
    })
    .join(', ');
