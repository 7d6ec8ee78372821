/**
 * The app's languages: English (the app's own) and Kiswahili. i18next starts synchronously
 * when this module loads, in the device's language, so the first screen draws translated;
 * a stored choice is applied once the preference store is open (`utils/language`).
 *
 *   const { t } = useTranslation();          // in a component: redraws on a switch
 *   t('home.tile.airtimeToCash', { rate: 70 });
 *   translate('snack.error');                // outside components
 */
import { getLocales } from 'expo-localization';
import { createInstance, type TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { sw } from './sw';

export type { Catalogue, CatalogueKey } from './en';
export { useTranslation } from 'react-i18next';

export const languages = ['en', 'sw'] as const;
export type Language = (typeof languages)[number];

export function isLanguage(value: unknown): value is Language {
  return languages.some((language) => language === value);
}

/** Kiswahili when the phone's first language is Kiswahili, else English. */
export function deviceLanguage(): Language {
  try {
    return getLocales()[0]?.languageCode === 'sw' ? 'sw' : 'en';
  } catch {
    return 'en';
  }
}

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, sw: { translation: sw } },
  lng: deviceLanguage(),
  fallbackLng: 'en',
  supportedLngs: [...languages],
  // Keys hold dots of their own ("home.tile.bonga"); nesting is not used.
  keySeparator: false,
  nsSeparator: false,
  // React escapes what it draws; i18next must not do it a second time.
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : 'en';
}

/** Switches every text the app draws; what the app sends never depends on this. */
export function setLanguage(language: Language): void {
  void i18n.changeLanguage(language);
}

/** A text of the current language, for code that runs outside components. */
export const translate: TFunction = i18n.t;
