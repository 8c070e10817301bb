import { use, useSyncExternalStore } from 'react';

import type { Messages, Texts, Translate } from './catalogue';
import { currentLanguage, onTextsChange, textsRevision, type Language } from './language';

// One function per namespace and change of texts: a new one at each change, so that memoised
// children and effects that take it see the change, and the same one between changes.
const translators = new WeakMap<object, { revision: number; t: Translate<Messages> }>();

function translatorOf<English extends Messages>(texts: Texts<English>): Translate<English> {
  const revision = textsRevision();
  let held = translators.get(texts);
  if (held?.revision !== revision) {
    held = { revision, t: texts.t.bind(null) as Translate<Messages> };
    translators.set(texts, held);
  }
  return held.t as Translate<English>;
}

/**
 * The namespace's `t`, redrawing the component when the language or the loaded texts change.
 * While the namespace's texts in the language spoken are on their way (an area whose code has
 * just arrived), the component suspends rather than draw in another language: the screens wait
 * in their own boundary (see the root and tab layouts).
 */
export function useTexts<English extends Messages>(texts: Texts<English>): Translate<English> {
  const snapshot = () => translatorOf(texts);
  const t = useSyncExternalStore(onTextsChange, snapshot, snapshot);
  const arriving = texts.arriving();
  if (arriving) use(arriving);
  return t;
}

/** The language spoken now; a component that formats dates or numbers redraws on a switch. */
export function useLanguage(): Language {
  return useSyncExternalStore(onTextsChange, currentLanguage, currentLanguage);
}
