/**
 * The app's one message catalogue, in namespaces: each area defines its own with `defineTexts`
 * (messages/<area>.ts), holding its English texts, which travel with the area's code, and a loader
 * of its Hindi, which is fetched only when Hindi is spoken.
 */
import { logger } from '@/lib/logger';

import {
  addLanguagePreparation,
  announceTextsChange,
  currentLanguage,
  type Language,
} from './language';
import { pluralCategory } from './plural-rules';

/** A text that depends on a count: one form per plural category of the language. */
export type PluralForms = { readonly other: string } & {
  readonly [Category in Exclude<Intl.LDMLPluralRule, 'other'>]?: string;
};
export type Message = string | PluralForms;
export type Messages = { readonly [key: string]: Message };

/** A translation of `English`: every key, a text for a text and plural forms for plural forms. */
export type Translation<English extends Messages> = {
  readonly [Key in keyof English]: English[Key] extends string ? string : PluralForms;
};

type PlaceholdersIn<Text> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersIn<Rest>
  : never;
type ParamValue = string | number;

/** The values a message asks for: its placeholders, and `count` for plural forms. */
export type ParamsOf<M extends Message> = M extends string
  ? { readonly [Name in PlaceholdersIn<M>]: ParamValue }
  : { readonly count: number } & {
      readonly [Name in Exclude<PlaceholdersIn<M[keyof M]>, 'count'>]: ParamValue;
    };

type ArgsOf<M extends Message> = M extends string
  ? [PlaceholdersIn<M>] extends [never]
    ? []
    : [params: ParamsOf<M>]
  : [params: ParamsOf<M>];

export type Translate<English extends Messages> = <Key extends keyof English & string>(
  key: Key,
  ...args: ArgsOf<English[Key]>
) => string;

export interface Texts<English extends Messages> {
  readonly namespace: string;
  /** The text of `key` in the language spoken now, its placeholders filled in. */
  readonly t: Translate<English>;
  /** While the namespace's texts in the language spoken are on their way: their arrival. */
  readonly arriving: () => Promise<void> | null;
}

interface Namespace {
  english: Messages;
  hindi: Messages | null;
  loadHindi: () => Promise<Messages>;
  loading: Promise<void> | null;
  /** `loading` that settles either way: a failed load leaves the namespace in English. */
  settling: Promise<void> | null;
}

const namespaces = new Map<string, Namespace>();

function loadHindi(namespace: Namespace): Promise<void> {
  if (namespace.hindi) return Promise.resolve();
  if (!namespace.loading) {
    namespace.loading = namespace.loadHindi().then(
      (hindi) => {
        namespace.hindi = hindi;
        if (currentLanguage() === 'hi') announceTextsChange();
      },
      (failure: unknown) => {
        // A later switch tries again.
        namespace.loading = null;
        namespace.settling = null;
        throw failure;
      },
    );
    namespace.settling = namespace.loading.catch(() => undefined);
  }
  return namespace.loading;
}

// Every area whose code has arrived speaks the new language at once.
addLanguagePreparation(async (language) => {
  if (language === 'hi') await Promise.all([...namespaces.values()].map(loadHindi));
});

/**
 * Loads the texts of `language` for these namespaces. Naming a namespace makes its module run
 * (modules run at their first use), so that it is among those a switch waits for.
 */
export async function loadTranslations(
  language: Language,
  texts: readonly { readonly namespace: string }[],
): Promise<void> {
  if (language !== 'hi') return;
  await Promise.all(
    texts.map(({ namespace }) => {
      const defined = namespaces.get(namespace);
      return defined ? loadHindi(defined) : Promise.resolve();
    }),
  );
}

const PLACEHOLDER = /\{(\w+)\}/g;

function fill(text: string, params: Readonly<Record<string, ParamValue>> | undefined): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

export function defineTexts<English extends Messages>(
  name: string,
  english: English,
  hindi: () => Promise<Translation<English>>,
): Texts<English> {
  if (namespaces.has(name)) throw new Error(`The text namespace "${name}" is defined twice`);
  const namespace: Namespace = {
    english,
    hindi: null,
    loadHindi: hindi,
    loading: null,
    settling: null,
  };
  namespaces.set(name, namespace);
  // An area whose code arrives while Hindi is spoken fetches its Hindi at once.
  if (currentLanguage() === 'hi')
    loadHindi(namespace).catch((failure: unknown) =>
      logger.error(`Could not load the Hindi texts of "${name}":`, failure),
    );

  function t(key: string, params?: Readonly<Record<string, ParamValue>>): string {
    // Until an area's Hindi has arrived it speaks English, plural rules included.
    const hindi = currentLanguage() === 'hi' ? namespace.hindi : null;
    const message = (hindi ?? namespace.english)[key];
    if (typeof message === 'string') return fill(message, params);
    const category = pluralCategory(hindi ? 'hi' : 'en', Number(params?.count));
    return fill(message[category] ?? message.other, params);
  }
  const arriving = () =>
    currentLanguage() === 'hi' && !namespace.hindi ? namespace.settling : null;
  return { namespace: name, t: t as Translate<English>, arriving };
}
