/**
 * The phone's first language code ("sw" for Kiswahili), as the system lists it.
 *
 * @native ExpoLocalization
 */
import { getLocales } from 'expo-localization';

export function deviceLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}
