/*
 * Compares the English and Hindi texts of each message namespace and fails with readable lines
 * naming the keys that differ. The namespaces come from the English file names in the messages
 * folder, so a new area is covered without being listed here. `problems` does the comparing, and
 * the last test feeds it faulty texts to show that it reports them.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Message, Messages } from '../catalogue';
import { LOCALES, type Language } from '../language';

const MESSAGES_DIR = path.join(__dirname, '..', 'messages');
/**
 * Read while the file loads, because `it.each` needs its table before any test runs.
 * "linked-item.en.ts" gives "linked-item".
 */
const namespaces = readdirSync(MESSAGES_DIR)
  .filter((file) => file.endsWith('.en.ts'))
  .map((file) => file.slice(0, -'.en.ts'.length));

/**
 * An English file without its Hindi twin makes `require` throw, which fails that namespace's test.
 */
function load(namespace: string, language: Language): Messages {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(path.join(MESSAGES_DIR, `${namespace}.${language}.ts`)).messages;
}

const forms = (message: Message) =>
  typeof message === 'string' ? [message] : Object.values(message);
/** The placeholders of all forms; a plural form may leave the count unwritten ("one call"). */
const placeholders = (message: Message) =>
  [
    ...new Set(
      forms(message)
        .join(' ')
        .match(/\{\w+\}/g) ?? [],
    ),
  ]
    .filter((name) => typeof message === 'string' || name !== '{count}')
    .sort()
    .join(' ');
/**
 * Sorted, like the keys it is compared with, so the order in which a message writes its forms does
 * not matter.
 */
const pluralCategories = (language: Language) =>
  [...new Intl.PluralRules(LOCALES[language]).resolvedOptions().pluralCategories].sort().join(' ');

/** Every difference between the two languages' texts of one namespace, as readable lines. */
function problems(english: Messages, hindi: Messages): string[] {
  const found: string[] = [];
  for (const key of Object.keys(english))
    if (!(key in hindi)) found.push(`${key}: missing in Hindi`);
  for (const key of Object.keys(hindi))
    if (!(key in english)) found.push(`${key}: missing in English`);
  // Keys missing on one side are reported already and have no counterpart to compare.
  for (const key of Object.keys(english).filter((name) => name in hindi)) {
    // English is also compared with itself: that never differs, but the checks for empty texts and
    // plural forms below apply to it too.
    const byLanguage: [Language, Message][] = [
      ['en', english[key]],
      ['hi', hindi[key]],
    ];
    for (const [language, message] of byLanguage) {
      if (typeof message !== typeof english[key]) found.push(`${key}: plural in one language only`);
      else if (placeholders(message) !== placeholders(english[key]))
        found.push(`${key}: ${language} has placeholders "${placeholders(message)}"`);
      // Independent of the checks above, so one message can add several lines.
      if (forms(message).some((text) => text.trim() === ''))
        found.push(`${key}: empty ${language}`);
      if (typeof message !== 'string') {
        const categories = Object.keys(message).sort().join(' ');
        if (categories !== pluralCategories(language))
          found.push(`${key}: ${language} plural forms "${categories}"`);
      }
    }
  }
  return found;
}

it.each(namespaces)('the %s texts match between English and Hindi', (namespace) => {
  expect(problems(load(namespace, 'en'), load(namespace, 'hi'))).toEqual([]);
});

it('finds missing keys, differing placeholders and wrong plural forms', () => {
  const english = {
    greeting: 'Hello {name}',
    calls: { one: 'One call', other: '{count} calls' },
    gone: 'Gone',
  };
  // `calls` has a "few" form that Hindi does not use, while its `{count}` in "one" is no fault, as
  // plural forms may differ in that. `greeting` renames its placeholder.
  const hindi = {
    greeting: 'नमस्ते {naam}',
    calls: { one: '{count} कॉल', few: '{count} कॉल', other: '{count} कॉल' },
    extra: 'अतिरिक्त',
  };
  // The order matters to `toEqual`: keys missing in Hindi, then those missing in English, then the
  // differences in shared keys.
  expect(problems(english, hindi)).toEqual([
    'gone: missing in Hindi',
    'extra: missing in English',
    'greeting: hi has placeholders "{naam}"',
    'calls: hi plural forms "few one other"',
  ]);
});
