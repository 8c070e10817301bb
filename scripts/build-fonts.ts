/**
 * Writes the app's fonts: each of the six registered faces cut down to the Latin characters
 * (with the rupee sign), as WOFF2 for the web build and as TTF for the phone, into assets/fonts/.
 * The full faces of the font packages are several times larger, mostly for scripts no screen
 * shows. Beside them the four Devanagari faces that Hindi is written in, cut to the characters of
 * the Hindi texts (the catalogue's and the date names'); the phone's also to the Latin ones,
 * since the phone draws all of a Hindi page in them. Characters beyond these (a name typed in
 * Hindi) are drawn in the system's Devanagari font.
 * Run again after changing the faces, the characters or the Hindi texts:
 *
 *   npm run fonts
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import {
  DEVANAGARI_CHARACTERS_FILE,
  FONT_UNICODE_RANGES,
  isDevanagari,
} from '../src/theme/font-ranges';

const REPO_ROOT = path.resolve(__dirname, '..');
const FACES: Record<string, string> = {
  'Inter-Regular': '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  'Inter-Medium': '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  'Inter-SemiBold': '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  'Inter-Bold': '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  'Poppins-SemiBold': '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  'Poppins-Bold': '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
};
const DEVANAGARI_FACES: Record<string, string> = {
  'NotoSansDevanagari-Regular': '400Regular/NotoSansDevanagari_400Regular.ttf',
  'NotoSansDevanagari-Medium': '500Medium/NotoSansDevanagari_500Medium.ttf',
  'NotoSansDevanagari-SemiBold': '600SemiBold/NotoSansDevanagari_600SemiBold.ttf',
  'NotoSansDevanagari-Bold': '700Bold/NotoSansDevanagari_700Bold.ttf',
};
// Shaping of some conjuncts asks for them; no text writes them out.
const ZERO_WIDTH_JOINERS = '\u200c\u200d';
const FORMATS = [
  { targetFormat: 'woff2', extension: 'woff2' },
  { targetFormat: 'sfnt', extension: 'ttf' },
] as const;

function characters(ranges: readonly (readonly [number, number])[]): string {
  let text = '';
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

/** The Devanagari characters of the Hindi texts: the catalogue's and dayjs's date names. */
async function hindiCharacters(): Promise<string> {
  const messagesDir = path.join(REPO_ROOT, 'src', 'i18n', 'messages');
  const files = (await readdir(messagesDir)).filter((file) => file.endsWith('.hi.ts'));
  const texts = await Promise.all([
    ...files.map((file) => readFile(path.join(messagesDir, file), 'utf8')),
    readFile(path.join(REPO_ROOT, 'node_modules', 'dayjs', 'locale', 'hi.js'), 'utf8'),
  ]);
  return [...new Set([...texts.join('')].filter(isDevanagari))].sort().join('');
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function cut(
  source: string,
  name: string,
  text: string,
  formats: readonly (typeof FORMATS)[number][] = FORMATS,
) {
  const ttf = await readFile(path.join(REPO_ROOT, 'node_modules', source));
  const written: string[] = [];
  for (const { targetFormat, extension } of formats) {
    const subset = await subsetFont(ttf, text, { targetFormat });
    await writeFile(path.join(REPO_ROOT, 'assets', 'fonts', `${name}.${extension}`), subset);
    written.push(`${kB(subset.length)} ${extension.toUpperCase()}`);
  }
  console.log(`${name}: ${kB(ttf.length)} TTF -> ${written.join(', ')}`);
}

async function main(): Promise<void> {
  const latin = characters(FONT_UNICODE_RANGES);
  for (const [name, source] of Object.entries(FACES)) await cut(source, name, latin);
  const hindi = await hindiCharacters();
  await writeFile(path.join(REPO_ROOT, 'assets', 'fonts', DEVANAGARI_CHARACTERS_FILE), hindi);
  for (const [name, file] of Object.entries(DEVANAGARI_FACES)) {
    const source = `@expo-google-fonts/noto-sans-devanagari/${file}`;
    await cut(source, name, hindi + ZERO_WIDTH_JOINERS, [FORMATS[0]]);
    await cut(source, name, latin + hindi + ZERO_WIDTH_JOINERS, [FORMATS[1]]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
