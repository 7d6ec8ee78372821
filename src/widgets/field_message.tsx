/**
 * The line under a form field that says what is wrong with it, drawn in the current language
 * (a switch redraws it); a screen reader reads it as it appears.
 */
import { StyleSheet } from 'react-native';

import { useTranslation } from '../i18n';
import { renderText, type ShownText } from '../i18n/shown_text';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { AppText } from './app_text';

export function FieldMessage({
  message,
  testID,
}: {
  message: ShownText | undefined;
  testID?: string;
}) {
  useTranslation();
  if (message === undefined) return null;
  return (
    <AppText
      style={styles.message}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID={testID}
    >
      {renderText(message)}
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
