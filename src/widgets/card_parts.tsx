/** The parts the trade cards share: label and value rows, and their row of actions. */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import { AppText } from './app_text';
import { WholeText } from './whole_text';

export type FactRow = {
  readonly label: string;
  readonly value: string;
  /** Words that may wrap (a day and time); any other value is a figure kept whole. */
  readonly wraps?: boolean;
};

/**
 * One line per fact: the label, then its value in bold, under the label when the two do not
 * fit side by side.
 */
export function FactRows({ rows }: { rows: readonly FactRow[] }) {
  return (
    <>
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <AppText style={styles.rowLabel}>{row.label}</AppText>
          {row.wraps === true ? (
            <AppText style={[styles.rowValue, styles.words]}>{row.value}</AppText>
          ) : (
            <WholeText style={styles.rowValue} testID="fact-value">
              {row.value}
            </WholeText>
          )}
        </View>
      ))}
    </>
  );
}

/**
 * `testID` is the React key as well as the test handle, so it must differ between the actions of
 * one card; labels may repeat.
 */
export type CardAction = {
  readonly label: string;
  readonly onPress: () => void;
  /** "main" is filled, "outlined" has a border, "plain" is the label alone. */
  readonly look: 'main' | 'outlined' | 'plain';
  readonly testID: string;
};

/** The card's buttons, at the right, each at least 48 by 48. */
export function CardActions({
  actions,
  isDisabled = false,
}: {
  actions: readonly CardAction[];
  /**
   * Applies to the whole row of buttons: it blocks the press and tells a screen reader so, but
   * leaves the colours as they are.
   */
  isDisabled?: boolean;
}) {
  return (
    <View style={styles.actions}>
      {actions.map((action) => (
        <Pressable
          key={action.testID}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          accessibilityState={{ disabled: isDisabled }}
          disabled={isDisabled}
          onPress={action.onPress}
          testID={action.testID}
          style={[styles.action, lookStyles[action.look]]}
        >
          <AppText style={[styles.actionLabel, action.look === 'main' && styles.mainLabel]}>
            {action.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm },
  rowLabel: { fontFamily: fontFamily.regular, fontSize: 14, color: colors.black, minWidth: 120 },
  rowValue: { fontFamily: fontFamily.semiBold, fontSize: 14, color: colors.black },
  // No minimum width: a value with no break in it (a long code) wraps instead of running out.
  words: { flexShrink: 1, minWidth: 0 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  // A label longer than the card (Kiswahili at large text) wraps inside its button.
  action: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 24,
    minWidth: 48,
    minHeight: 48,
    flexShrink: 1,
    justifyContent: 'center',
  },
  actionLabel: {
    fontFamily: fontFamily.medium,
    fontSize: 14,
    color: colors.primary,
    textAlign: 'center',
  },
  mainLabel: { color: colors.white },
});

/**
 * Indexed by `CardAction.look`, so a new look needs an entry here; "plain" is empty for that
 * reason. The entry comes after `styles.action` and wins over it where both set a property. The
 * fill of "main" goes with the white `mainLabel`, since the default label has the same colour as
 * the fill.
 */
const lookStyles = StyleSheet.create({
  main: { backgroundColor: colors.primary },
  outlined: { borderWidth: 1, borderColor: colors.primary },
  plain: {},
});
