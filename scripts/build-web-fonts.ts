/**
 * Writes the web build's fonts: each of the six registered faces cut down to the Latin
 * characters (with the rupee sign) and packed as WOFF2 into assets/fonts/. The phone app keeps
 * the full TTF files of the font packages. Run again after changing the faces or the characters:
 *
 *   npm run web:fonts
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { WEB_FONT_UNICODE_RANGES } from '../src/theme/web-font-ranges';

const REPO_ROOT = path.resolve(__dirname, '..');
const FACES: Record<string, string> = {
  'Inter-Regular': '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  'Inter-Medium': '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  'Inter-SemiBold': '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  'Inter-Bold': '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  'Poppins-SemiBold': '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  'Poppins-Bold': '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
};

function characters(): string {
  let text = '';
  for (const [first, last] of WEB_FONT_UNICODE_RANGES) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

async function main(): Promise<void> {
  const text = characters();
  for (const [name, source] of Object.entries(FACES)) {
    const ttf = await readFile(path.join(REPO_ROOT, 'node_modules', source));
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    const target = path.join(REPO_ROOT, 'assets', 'fonts', `${name}.woff2`);
    await writeFile(target, woff2);
    console.log(
      `${name}: ${(ttf.length / 1024).toFixed(1)} kB TTF -> ${(woff2.length / 1024).toFixed(1)} kB WOFF2`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
