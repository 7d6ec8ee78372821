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

/** The arguments `showAppSnackBar` got, each text as the customer reads it now. */
function asRead(args: readonly unknown[]): unknown[] {
  return args.map((arg) => (isShownText(arg) ? renderText(arg) : arg));
}

/**
 * The snackbar module with `showAppSnackBar` handing `record` its texts as read, for a
 * screen test's `jest.mock` (the mock is reached late: the factory runs before it is set):
 *
 *   jest.mock('../widgets/snackbar_widget', () =>
 *     jest.requireActual<typeof import('../../test/texts')>('../../test/texts')
 *       .readingSnackbar((...args) => mockSnack(...args)),
 *   );
 */
export function readingSnackbar(record: (...args: unknown[]) => void) {
  return {
    ...jest.requireActual<typeof import('../src/widgets/snackbar_widget')>(
      '../src/widgets/snackbar_widget',
    ),
    showAppSnackBar: (...args: unknown[]) => record(...asRead(args)),
  };
}
