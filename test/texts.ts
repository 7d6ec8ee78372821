/**
 * A rule's or message's text as the English customer reads it, for tables of expected texts.
 *
 *   expect(inEnglish(validatePhoneNumber(''))).toBe('Phone is empty');
 */
import { englishText, renderText, type ShownText } from '../src/i18n/shown_text';

export function inEnglish(text: ShownText | undefined): string | undefined {
  return text === undefined ? undefined : englishText(text);
}

function isShownText(value: unknown): value is ShownText {
  return (
    typeof value === 'object' &&
    value !== null &&
    ('key' in value || 'words' in value || 'sentences' in value)
  );
}

/**
 * The arguments a mock of `showAppSnackBar` got, each text as the customer reads it now.
 *
 *   showAppSnackBar: (...args: unknown[]) => mockSnack(...asRead(args)),
 */
export function asRead(args: readonly unknown[]): unknown[] {
  return args.map((arg) => (isShownText(arg) ? renderText(arg) : arg));
}
