/*
 * Compares the Devanagari characters found in the Hindi message files with the list the font files
 * were cut to, so a new text cannot bring in a character that list lacks.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { DEVANAGARI_CHARACTERS_FILE, isDevanagari } from '../font-ranges';

const ROOT = path.join(__dirname, '..', '..', '..');
const MESSAGES_DIR = path.join(ROOT, 'src', 'i18n', 'messages');

it('the Devanagari faces carry every character of the Hindi texts (else: npm run fonts)', () => {
  const used = new Set(
    readdirSync(MESSAGES_DIR)
      .filter((file) => file.endsWith('.hi.ts'))
      .flatMap((file) =>
        [...readFileSync(path.join(MESSAGES_DIR, file), 'utf8')].filter(isDevanagari),
      ),
  );
  const cut = new Set(
    readFileSync(path.join(ROOT, 'assets', 'fonts', DEVANAGARI_CHARACTERS_FILE), 'utf8'),
  );
  // Checked one way only: listed characters that no text uses any more pass.
  expect([...used].filter((char) => !cut.has(char))).toEqual([]);
});
