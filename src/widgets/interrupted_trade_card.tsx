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
  /** Closing a card that only explains. */
  onDismiss: () => void;
  testID?: string;
};

type Action = { label: string; onPress: () => void; isMain: boolean; testID: string };

export function InterruptedTradeCard({
  card,
  onSend,
  onLater,
  onCancel,
  onDismiss,
  testID = 'interrupted-trade',
}: InterruptedTradeCardProps) {
  const actions: Action[] =
    card.kind === 'not_sent'
      ? [
          { label: card.cancelLabel, onPress: onCancel, isMain: false, testID: `${testID}-cancel` },
          { label: card.laterLabel, onPress: onLater, isMain: false, testID: `${testID}-later` },
          { label: card.sendLabel, onPress: onSend, isMain: true, testID: `${testID}-send` },
        ]
      : [{ label: card.closeLabel, onPress: onDismiss, isMain: false, testID: `${testID}-close` }];
  return (
    <View style={styles.card} testID={testID} accessibilityRole="alert">
      <AppText style={styles.message}>{card.message}</AppText>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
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
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderLeftWidth: 4,
    borderLeftColor: colors.lightPrimary,
    padding: spacing.md,
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
  },
  message: { fontFamily: fontFamily.regular, fontSize: 14, color: colors.black },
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
