import type { Language } from './language';

/** The phone's accessibility services take the language from each text; nothing to mark. */
export function markDocumentLanguage(_language: Language): void {}
