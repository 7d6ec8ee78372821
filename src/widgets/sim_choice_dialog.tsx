/**
 * The choice of the SIM that sends a transfer: one tile per card, in inventory order. A tile
 * or "Cancel" (and the back button or Escape, which do the same) closes it; a tap outside does
 * nothing, so a stray touch never decides about the customer's money.
 */
import { MaterialCommunityIcons } from '../theme/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { spacing } from '../theme/style';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { AppText } from './app_text';
import { ModalBackdrop } from './modal_backdrop';

export type SimChoiceTile = {
  readonly subscriptionId: number;
  /** Alpha of the card icon, 0 to 255. */
  readonly alpha: number;
};

export type SimChoiceDialogProps = {
  visible: boolean;
  title: string;
  /** The carrier's name, read out with each tile ("Sim 1, Safaricom"). */
  carrierName: string;
  tiles: readonly SimChoiceTile[];
  onChoose: (subscriptionId: number) => void;
  /** Closes it without a choice: nothing is sent. */
  onCancel: () => void;
};

function hexAlpha(alpha: number): string {
  return Math.max(0, Math.min(255, Math.round(alpha)))
    .toString(16)
    .padStart(2, '0');
}

export function SimChoiceDialog({
  visible,
  title,
  carrierName,
  tiles,
  onChoose,
  onCancel,
}: SimChoiceDialogProps) {
  const { t } = useTranslation();
  return (
    <ModalBackdrop visible={visible} label={title} onBackPress={onCancel} testID="sim-choice">
      <View style={styles.box} accessibilityRole="alert" testID="sim-choice-dialog">
        <AppText variant="bold" style={styles.title}>
          {title}
        </AppText>
        <View style={styles.row}>
          {tiles.map((tile, index) => (
            <Pressable
              key={`${tile.subscriptionId}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={t('trade.sim.tile.a11y', {
                number: index + 1,
                carrier: carrierName,
              })}
              onPress={() => onChoose(tile.subscriptionId)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              testID={`sim-tile-${index}`}
            >
              {/* The tile's label names it; the glyph adds nothing to read. */}
              <MaterialCommunityIcons
                name="sim-outline"
                size={32}
                color={`${colors.primary}${hexAlpha(tile.alpha)}`}
                testID={`sim-icon-${index}`}
              />
              <View style={styles.gap} />
              <AppText>{t('trade.sim.tile', { number: index + 1 })}</AppText>
            </Pressable>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('trade.sim.cancel')}
          onPress={onCancel}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          testID="sim-choice-cancel"
        >
          <AppText style={styles.cancelLabel}>{t('trade.sim.cancel')}</AppText>
        </Pressable>
      </View>
    </ModalBackdrop>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    maxWidth: 560,
  },
  title: { marginVertical: spacing.sm },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  tile: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.black,
    borderRadius: 10,
    padding: spacing.sm,
    alignItems: 'center',
    minWidth: 72,
    minHeight: 48,
  },
  gap: { height: spacing.xs },
  cancel: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    alignItems: 'center',
  },
  cancelLabel: { fontFamily: fontFamily.medium, color: colors.primary },
  pressed: { opacity: 0.7 },
});
