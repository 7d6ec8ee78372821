/**
 * A rule's or message's text as the English customer reads it, for tables of expected texts.
 *
 *   expect(inEnglish(validatePhoneNumber(''))).toBe('Phone is empty');
 */
import { englishText, type ShownText } from '../src/i18n/shown_text';

export function inEnglish(text: ShownText | undefined): string | undefined {
  return text === undefined ? undefined : englishText(text);
}
