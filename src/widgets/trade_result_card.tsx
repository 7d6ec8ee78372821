/** The card a trade form shows in place of its button once a trade ran; content from `tradeResult`. */
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import type { TradeResult, TradeResultAction } from '../trades/trade_result';
import { AppText } from './app_text';
import type { DialAddress } from '../utils/support_phone';
import { BoundedText } from './bounded_text';
import { CardActions, type CardAction, FactRows } from './card_parts';
import { CompanyStatusLine } from './company_status_line';

/**
 * `onCall` and `onEmail` are optional: without its handler, a support contact in `result` gets no
 * button.
 */
export type TradeResultCardProps = {
  result: TradeResult;
  /**
   * Receives only the kind of the pressed action; the owner of the card decides what that kind
   * does.
   */
  onAction: (kind: TradeResultAction['kind']) => void;
  /** Just after the run: a double tap's second press must not take the card away. */
  isDisabled?: boolean;
  /** Opens the dialer, or the mail app, on a support contact of the card. */
  onCall?: (address: DialAddress) => void;
  onEmail?: (address: string) => void;
};

/**
 * Builds zero to two buttons, the call before the e-mail. Each needs both its contact in `support`
 * and its handler: a result with both contacts but only `onEmail` given yields the e-mail button
 * alone.
 */
function supportActions(
  support: TradeResult['support'],
  onCall: TradeResultCardProps['onCall'],
  onEmail: TradeResultCardProps['onEmail'],
): CardAction[] {
  const actions: CardAction[] = [];
  // Held in constants so that the undefined checks below still count inside the `onPress`
  // closures, which run later.
  const call = support?.call;
  const email = support?.email;
  if (call !== undefined && onCall !== undefined) {
    actions.push({
      label: call.label,
      onPress: () => onCall(call.address),
      look: 'outlined',
      testID: 'trade-result-call',
    });
  }
  if (email !== undefined && onEmail !== undefined) {
    actions.push({
      label: email.label,
      onPress: () => onEmail(email.value),
      look: 'outlined',
      testID: 'trade-result-email',
    });
  }
  return actions;
}

/**
 * Border colour by the tone of the result. `styles.card` sets a border width but no colour, so
 * each tone needs an entry here.
 */
const edge = { success: colors.successFill, waiting: colors.lightPrimary, error: colors.errorText };

/**
 * Draws the result from top to bottom and leaves out parts that are absent: `company` when
 * undefined, `reply` and `note` when they are empty strings. `isDisabled` is handed only to the
 * row of the result's own actions, not to the support row.
 */
export function TradeResultCard({
  result,
  onAction,
  isDisabled = false,
  onCall,
  onEmail,
}: TradeResultCardProps) {
  // Turns the heading and the reply to the error colour; the note keeps its own.
  const isError = result.tone === 'error';
  // May be empty, in which case the support row is not drawn at all.
  const support = supportActions(result.support, onCall, onEmail);
  return (
    <View
      style={[styles.card, { borderColor: edge[result.tone] }]}
      testID="trade-result"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <AppText
        style={[styles.heading, isError && styles.errorText]}
        accessibilityRole="header"
        testID="trade-result-heading"
      >
        {result.heading}
      </AppText>
      <FactRows rows={result.rows} />
      {result.company === undefined ? null : (
        <CompanyStatusLine line={result.company} testID="trade-result-company" />
      )}
      {result.reply === '' ? null : (
        <BoundedText
          text={result.reply}
          style={[styles.reply, isError && styles.errorText]}
          testID="trade-result-reply"
        />
      )}
      {result.note === '' ? null : (
        <AppText style={styles.note} testID="trade-result-note">
          {result.note}
        </AppText>
      )}
      {support.length === 0 ? null : <CardActions actions={support} />}
      <CardActions
        isDisabled={isDisabled}
        actions={result.actions.map((action, index) => ({
          label: action.label,
          // The position in `result.actions` sets the look: the first is the main button, the rest
          // are outlined, so reordering the list changes which one stands out. The kind also forms
          // the testID, so two actions of one kind would share it.
          onPress: () => onAction(action.kind),
          look: index === 0 ? 'main' : 'outlined',
          testID: `trade-result-${action.kind}`,
        }))}
      />
    </View>
  );
}

/**
 * `errorText` holds nothing but a colour, because it is laid after `heading` or `reply` in the
 * style arrays and must override just that.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 2,
    padding: spacing.md,
    marginTop: spacing.sm,
    gap: spacing.xxs,
  },
  heading: {
    fontFamily: fontFamily.semiBold,
    fontSize: 16,
    color: colors.black,
    marginBottom: spacing.xs,
  },
  errorText: { color: colors.errorText },
  reply: {
    fontFamily: fontFamily.medium,
    fontSize: 14,
    color: colors.black,
    marginTop: spacing.xs,
  },
  note: { fontFamily: fontFamily.regular, fontSize: 14, color: colors.black },
});
