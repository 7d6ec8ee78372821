/** The confirmation shown before a trade starts; its content comes from `airtimeToCashConfirmation`. */
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import type { TradeConfirmation } from '../trades/trade_prompts';
import { AppDialog } from './app_dialog';
import { AppText } from './app_text';
import { WholeText } from './whole_text';

export type ConfirmTradeDialogProps = {
  visible: boolean;
  confirmation: TradeConfirmation;
  /** The customer agreed: start the trade. */
  onConfirm: () => void;
  /** Back to the form; nothing is sent. */
  onEdit: () => void;
};

export function ConfirmTradeDialog({
  visible,
  confirmation,
  onConfirm,
  onEdit,
}: ConfirmTradeDialogProps) {
  return (
    <AppDialog
      visible={visible}
      title={confirmation.title}
      dismissOnBackdrop
      onDismiss={onEdit}
      testID="confirm-trade"
      actions={[
        {
          label: confirmation.editLabel,
          onPress: onEdit,
          // Grey on white is too faint to read; the secondary action stays black.
          color: colors.black,
          testID: 'confirm-trade-edit',
        },
        { label: confirmation.confirmLabel, onPress: onConfirm, testID: 'confirm-trade-confirm' },
      ]}
    >
      {confirmation.notice === undefined ? null : (
        <AppText
          style={styles.notice}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="confirm-trade-notice"
        >
          {confirmation.notice}
        </AppText>
      )}
      {confirmation.rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <AppText style={styles.label}>{row.label}</AppText>
          <WholeText style={styles.value} testID="confirm-trade-value">
            {row.value}
          </WholeText>
        </View>
      ))}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  notice: {
    fontFamily: fontFamily.semiBold,
    fontSize: 14,
    color: colors.errorText,
    paddingBottom: spacing.sm,
  },
  // A figure that does not fit beside its label goes under it, whole.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingVertical: spacing.xs,
    columnGap: spacing.sm,
  },
  label: {
    fontFamily: fontFamily.regular,
    fontSize: 14,
    color: colors.black,
    flexGrow: 1,
    flexShrink: 1,
  },
  value: { fontFamily: fontFamily.semiBold, fontSize: 14, color: colors.primary },
});
