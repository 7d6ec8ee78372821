/**
 * The app's languages: English (the app's own) and Kiswahili. The texts are looked up in the
 * typed catalogues at once, in the device's language, so the first screen draws translated;
 * a stored choice is applied once the preference store is open (`utils/language`).
 *
 *   const { t } = useTranslation();          // in a component: redraws on a switch
 *   t('home.tile.airtimeToCash', { rate: 70 });
 *   translate('snack.error');                // outside components
 */
import { useSyncExternalStore } from 'react';

import { listenerSet } from '../lib/listeners';
import { deviceLanguageCode } from './device_language';
import { type Catalogue, type CatalogueKey, en } from './en';
import { sw } from './sw';

export type { Catalogue, CatalogueKey } from './en';

export const languages = ['en', 'sw'] as const;
export type Language = (typeof languages)[number];

export function isLanguage(value: unknown): value is Language {
  return languages.some((language) => language === value);
}

/** Kiswahili when the phone's first language is Kiswahili, else English. */
export function deviceLanguage(): Language {
  try {
    return deviceLanguageCode() === 'sw' ? 'sw' : 'en';
  } catch {
    return 'en';
  }
}

/** The figures a text's "{{name}}" places take, and optionally the language to use. */
export type TextOptions = { readonly lng?: Language } & Readonly<
  Record<string, string | number | undefined>
>;

export type TFunction = (key: CatalogueKey, options?: TextOptions) => string;

const catalogues: Readonly<Record<Language, Catalogue>> = { en, sw };
const figurePlace = /\{\{\s*([^{}\s]+)\s*\}\}/g;

let language: Language = deviceLanguage();
const listeners = listenerSet();

/** The text of `key` with its figures filled in; a figure not given reads as nothing. */
function lookUp(key: CatalogueKey, options: TextOptions | undefined, current: Language): string {
  const chosen = options?.lng ?? current;
  const text = catalogues[chosen][key] ?? en[key] ?? key;
  if (options === undefined) return text;
  return text.replace(figurePlace, (_, name: string) => {
    const figure = options[name];
    return figure === undefined ? '' : String(figure);
  });
}

// One function per language, so a component's `t` changes exactly when the language does.
const translators: Readonly<Record<Language, TFunction>> = {
  en: (key, options) => lookUp(key, options, 'en'),
  sw: (key, options) => lookUp(key, options, 'sw'),
};

export function currentLanguage(): Language {
  return language;
}

/** Switches every text the app draws; what the app sends never depends on this. */
export function setLanguage(next: Language): void {
  if (next === language) return;
  language = next;
  listeners.notify();
}

function subscribe(listener: () => void): () => void {
  return listeners.add(listener);
}

/** The current language's `t` and the language; the component redraws on a switch. */
export function useTranslation(): { t: TFunction; language: Language } {
  const shown = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  return { t: translators[shown], language: shown };
}

/** A text of the current language, for code that runs outside components. */
export const translate: TFunction = (key, options) => lookUp(key, options, language);
