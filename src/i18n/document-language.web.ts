import type { Language } from './language';

/** Screen readers and the browser's hyphenation read the page's language from its root. */
export function markDocumentLanguage(language: Language): void {
  document.documentElement.lang = language;
}
