/** The card a trade form shows in place of its button once a trade ran; content from `tradeResult`. */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import type { TradeResult, TradeResultAction } from '../trades/trade_result';
import { AppText } from './app_text';

export type TradeResultCardProps = {
  result: TradeResult;
  onAction: (kind: TradeResultAction['kind']) => void;
  /** Just after the run: a double tap's second press must not take the card away. */
  isDisabled?: boolean;
};

const edge = { success: colors.successFill, waiting: colors.lightPrimary, error: colors.errorText };

export function TradeResultCard({ result, onAction, isDisabled = false }: TradeResultCardProps) {
  const isError = result.tone === 'error';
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
      {result.rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <AppText style={styles.rowLabel}>{row.label}</AppText>
          <AppText style={styles.rowValue}>{row.value}</AppText>
        </View>
      ))}
      {result.reply === '' ? null : (
        <AppText style={[styles.reply, isError && styles.errorText]} testID="trade-result-reply">
          {result.reply}
        </AppText>
      )}
      <View style={styles.actions}>
        {result.actions.map((action, index) => {
          const isMain = index === 0;
          return (
            <Pressable
              key={action.kind}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              accessibilityState={{ disabled: isDisabled }}
              disabled={isDisabled}
              onPress={() => onAction(action.kind)}
              testID={`trade-result-${action.kind}`}
              style={[styles.action, isMain ? styles.mainAction : styles.otherAction]}
            >
              <AppText style={[styles.actionLabel, isMain && styles.mainLabel]}>
                {action.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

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
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm },
  rowLabel: { fontFamily: fontFamily.regular, fontSize: 14, color: colors.black, minWidth: 120 },
  rowValue: { fontFamily: fontFamily.semiBold, fontSize: 14, color: colors.black, flexShrink: 1 },
  reply: {
    fontFamily: fontFamily.medium,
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
  otherAction: { borderWidth: 1, borderColor: colors.primary },
  actionLabel: { fontFamily: fontFamily.medium, fontSize: 14, color: colors.primary },
  mainLabel: { color: colors.white },
});
