/**
 * Writes the app's fonts: each of the six registered faces cut down to the Latin characters
 * (with the rupee sign), as WOFF2 for the web build and as TTF for the phone, into assets/fonts/.
 * The full faces of the font packages are several times larger, mostly for scripts no screen
 * shows. Run again after changing the faces or the characters:
 *
 *   npm run fonts
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { FONT_UNICODE_RANGES } from '../src/theme/font-ranges';

const REPO_ROOT = path.resolve(__dirname, '..');
const FACES: Record<string, string> = {
  'Inter-Regular': '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  'Inter-Medium': '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  'Inter-SemiBold': '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  'Inter-Bold': '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  'Poppins-SemiBold': '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  'Poppins-Bold': '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
};
const FORMATS = [
  { targetFormat: 'woff2', extension: 'woff2' },
  { targetFormat: 'sfnt', extension: 'ttf' },
] as const;

function characters(): string {
  let text = '';
  for (const [first, last] of FONT_UNICODE_RANGES) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function main(): Promise<void> {
  const text = characters();
  for (const [name, source] of Object.entries(FACES)) {
    const ttf = await readFile(path.join(REPO_ROOT, 'node_modules', source));
    const written: string[] = [];
    for (const { targetFormat, extension } of FORMATS) {
      const cut = await subsetFont(ttf, text, { targetFormat });
      await writeFile(path.join(REPO_ROOT, 'assets', 'fonts', `${name}.${extension}`), cut);
      written.push(`${kB(cut.length)} ${extension.toUpperCase()}`);
    }
    console.log(`${name}: ${kB(ttf.length)} TTF -> ${written.join(', ')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
