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
import { DialogBox } from './dialog_box';
import { ModalBackdrop } from './modal_backdrop';

/** One card, its texts already in the current language. */
export type SimChoiceTile = {
  readonly subscriptionId: number;
  /** The slot ("Sim 1"). */
  readonly label: string;
  readonly carrierName: string;
  /** The name the customer gave the line, when it says more than the carrier's. */
  readonly lineName?: string;
  /** The end of the card's own number, when the phone gives it. */
  readonly ending?: string;
  readonly accessibilityLabel: string;
};

export type SimChoiceDialogProps = {
  visible: boolean;
  title: string;
  tiles: readonly SimChoiceTile[];
  onChoose: (subscriptionId: number) => void;
  /** Closes it without a choice: nothing is sent. */
  onCancel: () => void;
  /**
   * The card that is likely meant (its own number is the typed sending number): its tile is
   * marked, but only a tap chooses it, as any other.
   */
  preselectedId?: number;
};

export function SimChoiceDialog({
  visible,
  title,
  tiles,
  onChoose,
  onCancel,
  preselectedId,
}: SimChoiceDialogProps) {
  const { t } = useTranslation();
  return (
    <ModalBackdrop visible={visible} label={title} onBackPress={onCancel} testID="sim-choice">
      <DialogBox style={styles.box} contentStyle={styles.content} testID="sim-choice-dialog">
        <AppText variant="bold" style={styles.title}>
          {title}
        </AppText>
        <View style={styles.row}>
          {tiles.map((tile, index) => {
            const isMarked = tile.subscriptionId === preselectedId;
            return (
              <Pressable
                key={`${tile.subscriptionId}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={
                  isMarked
                    ? `${tile.accessibilityLabel}, ${t('trade.sim.typedNumber')}`
                    : tile.accessibilityLabel
                }
                accessibilityState={{ selected: isMarked }}
                onPress={() => onChoose(tile.subscriptionId)}
                style={({ pressed }) => [
                  styles.tile,
                  isMarked && styles.marked,
                  pressed && styles.pressed,
                ]}
                testID={`sim-tile-${index}`}
              >
                {/* The tile's texts name it; the glyph adds nothing to read. */}
                <MaterialCommunityIcons
                  name="sim-outline"
                  size={32}
                  color={colors.primary}
                  testID={`sim-icon-${index}`}
                />
                <View style={styles.gap} />
                <AppText variant="bold">{tile.label}</AppText>
                <AppText>{tile.carrierName}</AppText>
                {tile.lineName === undefined ? null : (
                  <AppText style={styles.lineName} testID={`sim-line-name-${index}`}>
                    {tile.lineName}
                  </AppText>
                )}
                {tile.ending === undefined ? null : (
                  <AppText style={styles.ending}>{tile.ending}</AppText>
                )}
                {isMarked ? (
                  <AppText style={styles.markedNote} testID={`sim-tile-${index}-typed`}>
                    {t('trade.sim.typedNumber')}
                  </AppText>
                ) : null}
              </Pressable>
            );
          })}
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
      </DialogBox>
    </ModalBackdrop>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 12, maxWidth: 560 },
  content: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, alignItems: 'center' },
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
    // A tile with its note wraps its words inside the dialog rather than running past it.
    maxWidth: '100%',
    flexShrink: 1,
  },
  gap: { height: spacing.xs },
  ending: { fontSize: 13 },
  // The likely card stands out; it is chosen only by its tap.
  marked: { borderWidth: 2, borderColor: colors.primary },
  markedNote: {
    fontFamily: fontFamily.medium,
    fontSize: 13,
    color: colors.primary,
    textAlign: 'center',
  },
  lineName: { fontFamily: fontFamily.medium, fontSize: 13, maxWidth: 160, textAlign: 'center' },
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
