/** The home screen's card for a trade cut short; its text comes from `interruptedTradeCard`. */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import type { TradeCard } from '../trades/trade_prompts';
import { AppText } from './app_text';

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
  testID?: string;
};

type Action = { label: string; onPress: () => void; isMain: boolean; testID: string };

function actionsOf(card: TradeCard, props: InterruptedTradeCardProps, testID: string): Action[] {
  if (card.kind === 'not_sent') {
    return [
      {
        label: card.cancelLabel,
        onPress: props.onCancel,
        isMain: false,
        testID: `${testID}-cancel`,
      },
      { label: card.laterLabel, onPress: props.onLater, isMain: false, testID: `${testID}-later` },
      { label: card.sendLabel, onPress: props.onSend, isMain: true, testID: `${testID}-send` },
    ];
  }
  const close = {
    label: card.closeLabel,
    onPress: props.onDismiss,
    isMain: false,
    testID: `${testID}-close`,
  };
  if (card.kind === 'unconfirmed') return [close];
  return [
    {
      label: card.historyLabel,
      onPress: props.onHistory,
      isMain: false,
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
      {card.rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <AppText style={styles.rowLabel}>{row.label}</AppText>
          <AppText style={styles.rowValue}>{row.value}</AppText>
        </View>
      ))}
      <AppText style={styles.message}>{card.message}</AppText>
      <View style={styles.actions}>
        {actionsOf(card, props, testID).map((action) => (
          <Pressable
            key={action.testID}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            testID={action.testID}
            style={[styles.action, action.isMain && styles.mainAction]}
          >
            <AppText style={[styles.actionLabel, action.isMain && styles.mainLabel]}>
              {action.label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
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
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm },
  rowLabel: { fontFamily: fontFamily.regular, fontSize: 14, color: colors.black, minWidth: 120 },
  rowValue: { fontFamily: fontFamily.semiBold, fontSize: 14, color: colors.black, flexShrink: 1 },
  message: {
    fontFamily: fontFamily.regular,
    fontSize: 14,
    color: colors.black,
    marginTop: spacing.xs,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  action: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 24,
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
  },
  mainAction: { backgroundColor: colors.primary },
  actionLabel: { fontFamily: fontFamily.medium, fontSize: 14, color: colors.primary },
  mainLabel: { color: colors.white },
});
