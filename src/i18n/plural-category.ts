import { LOCALES, type Language } from './language';

const rules = new Map<Language, Intl.PluralRules>();

/** The plural category ("one", "other" …) of `count` in `language`. */
export function pluralCategory(language: Language, count: number): Intl.LDMLPluralRule {
  let rule = rules.get(language);
  if (!rule) {
    rule = new Intl.PluralRules(LOCALES[language]);
    rules.set(language, rule);
  }
  return rule.select(count);
}
