/** The home screen's card for a trade cut short; its text comes from `interruptedTradeCard`. */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import type { TradeCard } from '../trades/trade_prompts';
import type { DialAddress } from '../utils/support_phone';
import { AppText } from './app_text';
import { CardActions, type CardAction, FactRows } from './card_parts';
import { CompanyStatusLine } from './company_status_line';

export type InterruptedTradeCardProps = {
  card: TradeCard;
  /** "Send now" of a trade not yet sent. */
  onSend: () => void;
  /** "Not now" of a trade not yet sent: the card goes until the next start. */
  onLater: () => void;
  /** "Cancel" of a trade not yet sent. */
  onCancel: () => void;
  /** "History" of a trade whose result is unknown: the card stays. */
  onHistory: () => void;
  /** Closing a card that only explains. */
  onDismiss: () => void;
  /** Opens the dialer, or the mail app, on a support contact of the card. */
  onCall: (address: DialAddress) => void;
  onEmail: (address: string) => void;
  testID?: string;
};

function actionsOf(
  card: TradeCard,
  props: InterruptedTradeCardProps,
  testID: string,
): CardAction[] {
  if (card.kind === 'not_sent') {
    return [
      {
        label: card.cancelLabel,
        onPress: props.onCancel,
        look: 'plain',
        testID: `${testID}-cancel`,
      },
      { label: card.laterLabel, onPress: props.onLater, look: 'plain', testID: `${testID}-later` },
      { label: card.sendLabel, onPress: props.onSend, look: 'main', testID: `${testID}-send` },
    ];
  }
  const close: CardAction = {
    label: card.closeLabel,
    onPress: props.onDismiss,
    look: 'plain',
    testID: `${testID}-close`,
  };
  if (card.kind === 'unconfirmed' || card.kind === 'company_failed') {
    const support: CardAction[] = [];
    const { call, email } = card;
    if (call !== undefined) {
      support.push({
        label: call.label,
        onPress: () => props.onCall(call.address),
        look: 'outlined',
        testID: `${testID}-call`,
      });
    }
    if (email !== undefined) {
      support.push({
        label: email.label,
        onPress: () => props.onEmail(email.value),
        look: 'outlined',
        testID: `${testID}-email`,
      });
    }
    return [...support, close];
  }
  return [
    {
      label: card.historyLabel,
      onPress: props.onHistory,
      look: 'plain',
      testID: `${testID}-history`,
    },
    close,
  ];
}

export function InterruptedTradeCard(props: InterruptedTradeCardProps) {
  const { card, testID = 'interrupted-trade' } = props;
  return (
    <View style={styles.card} testID={testID} accessibilityRole="alert">
      <AppText style={styles.heading} accessibilityRole="header">
        {card.heading}
      </AppText>
      <FactRows rows={card.rows} />
      {card.company === undefined ? null : (
        <CompanyStatusLine
          line={card.company}
          isMessageShown={!card.kind.startsWith('company_')}
          testID={`${testID}-company`}
        />
      )}
      <AppText style={styles.message}>{card.message}</AppText>
      <CardActions actions={actionsOf(card, props, testID)} />
    </View>
  );
}

/** The one line under which the cards past the first few wait; a tap shows them all. */
export function GatheredTradesLine({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.line, pressed && styles.pressed]}
      testID="interrupted-trades-more"
    >
      <AppText style={styles.lineLabel}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The home tiles' margins and corners, so the card lines up with them.
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderLeftWidth: 4,
    borderLeftColor: colors.lightPrimary,
    padding: spacing.md,
    marginHorizontal: spacing.sm,
    marginVertical: 6,
    gap: spacing.xxs,
  },
  heading: {
    fontFamily: fontFamily.semiBold,
    fontSize: 16,
    color: colors.black,
    marginBottom: spacing.xs,
  },
  message: {
    fontFamily: fontFamily.regular,
    fontSize: 14,
    color: colors.black,
    marginTop: spacing.xs,
  },
  line: { minHeight: 48, justifyContent: 'center' },
  lineLabel: { fontFamily: fontFamily.semiBold, fontSize: 15, color: colors.primary },
  pressed: { opacity: 0.7 },
});
