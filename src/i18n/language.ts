/**
 * The language the app speaks now, and the one place that switches it. Nothing here draws: the
 * catalogue and the formatting module read the language, and components redraw through
 * `useTexts` / `useLanguage`.
 */
export type Language = 'en' | 'hi';

export const LANGUAGES: readonly Language[] = ['en', 'hi'];

/** The owner's choice of language in the device's store, kept across sign-outs; not a session key. */
export const LANGUAGE_KEY = 'language';

/** Each language by its own name, the same in every language, so that it can be found. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', hi: 'हिन्दी' };

/** The locale each language formats and picks plural forms by. */
export const LOCALES: Record<Language, string> = { en: 'en-IN', hi: 'hi-IN' };

/** What a language needs loaded before the app may speak it (its texts, its fonts). */
type Preparation = (language: Language) => Promise<void>;

let current: Language = 'en';
let revision = 0;
const listeners = new Set<() => void>();
const preparations = new Set<Preparation>();

export function currentLanguage(): Language {
  return current;
}

/** Counts every change of language or of loaded texts, for components to redraw on. */
export function textsRevision(): number {
  return revision;
}

export function onTextsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every reader that texts changed: a new language, or a language's texts arrived. */
export function announceTextsChange(): void {
  revision += 1;
  for (const listener of listeners) listener();
}

/** Adds work that a language waits for before it is applied. */
export function addLanguagePreparation(preparation: Preparation): void {
  preparations.add(preparation);
}

/**
 * Speaks `language` from the next draw on, once what it needs has loaded; the current language
 * stays while it loads, so that no page draws half in one language.
 */
export async function applyLanguage(language: Language): Promise<void> {
  await Promise.all([...preparations].map((prepare) => prepare(language)));
  if (language === current) return;
  current = language;
  announceTextsChange();
}

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'hi';
}
