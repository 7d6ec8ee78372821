/**
 * A value that must never be broken inside: a reference, a phone number, an amount with its
 * currency, an e-mail address. It keeps to one line; the row it sits in moves it whole to a
 * line of its own, and where even a whole line is too narrow Android draws it smaller.
 *
 * @native none
 */
import { AppText, type AppTextProps } from './app_text';

/** Android shrinks no further than this; below it a value is too small to read. */
export const smallestWholeScale = 0.4;

export function WholeText(props: Omit<AppTextProps, 'numberOfLines'>) {
  return (
    <AppText
      {...props}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={smallestWholeScale}
    />
  );
}
