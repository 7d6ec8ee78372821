/**
 * The line under a form field that says what is wrong with it. The rules answer in English;
 * the line shows the current language's form, and a screen reader reads it as it appears.
 */
import { StyleSheet } from 'react-native';

import { translateEnglish } from '../i18n';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { AppText } from './app_text';

export function FieldMessage({
  message,
  testID,
}: {
  message: string | undefined;
  testID?: string;
}) {
  if (message === undefined) return null;
  return (
    <AppText
      style={styles.message}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID={testID}
    >
      {translateEnglish(message)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  message: {
    color: colors.errorText,
    fontFamily: fontFamily.regular,
    fontSize: 12,
    marginTop: 4,
    marginLeft: 12,
  },
});
