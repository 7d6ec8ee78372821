/** The customer's language choice, kept under the preference key "language". */
import { preferences } from '../globals';
import { deviceLanguage, type Language, setLanguage } from '../i18n';
import { readStoredKey, storedKeys } from '../platform/stored_keys';

export const languageKey = storedKeys.language.name;

/** The stored choice when there is one, else the device's language. */
export function preferredLanguage(): Language {
  return readStoredKey(preferences(), storedKeys.language) ?? deviceLanguage();
}

/** Applies the preferred language; start-up calls it once the preference store is open. */
export function applyPreferredLanguage(): void {
  setLanguage(preferredLanguage());
}

/** Switches to `language` and remembers it for the next start. */
export function chooseLanguage(language: Language): void {
  preferences().setString(languageKey, language);
  setLanguage(language);
}
