/** The company's status of a trade on its card: the history's badge, and what it means. */
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { readableOn } from '../theme/contrast';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import type { CompanyLine } from '../trades/company_status';
import { AppText } from './app_text';

/**
 * Draws `line` as given and keeps no state, so a new status shows as soon as the parent passes a
 * new `line`. The badge's text colour is worked out from its background by `readableOn`, so the
 * two must come from the same `line.badge.color`.
 */
export function CompanyStatusLine({
  line,
  isMessageShown = true,
  testID = 'company-status',
}: {
  /**
   * Only a `settlement` of 'failed' changes the look, turning the message to the error colour; the
   * badge is coloured separately.
   */
  line: CompanyLine;
  /** False when the card's own message already says how the company ended it. */
  isMessageShown?: boolean;
  /**
   * Also the stem of the inner ids: the default gives "company-status-badge" and
   * "company-status-message".
   */
  testID?: string;
}) {
  // The live region wraps both badge and message, so Android announces a change in either without
  // interrupting current speech.
  return (
    <View testID={testID} accessibilityLiveRegion="polite">
      <View style={styles.row}>
        <AppText style={styles.label}>{line.label}</AppText>
        <View style={[styles.badge, { backgroundColor: line.badge.color }]}>
          <AppText
            style={[styles.badgeText, { color: readableOn(line.badge.color) }]}
            testID={`${testID}-badge`}
          >
            {line.badge.text}
          </AppText>
        </View>
      </View>
      {isMessageShown ? (
        <AppText
          style={[styles.message, line.settlement === 'failed' && styles.failed]}
          testID={`${testID}-message`}
        >
          {line.message}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * `failed` sets only the colour and must follow `message` in the style array to override its
 * black.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs },
  label: { fontFamily: fontFamily.regular, fontSize: 14, color: colors.black },
  badge: { borderRadius: 5, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontFamily: fontFamily.medium, fontSize: 12 },
  message: {
    fontFamily: fontFamily.regular,
    fontSize: 14,
    color: colors.black,
    marginTop: spacing.xxs,
  },
  failed: { color: colors.errorText },
});
