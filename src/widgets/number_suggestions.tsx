/**
 * Under a number field: the numbers last used in that field (one tap fills it) and a button
 * that picks one from the phone's contacts. On a phone without a picker of its own, the app's
 * `ContactPicker` lists the contacts.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { en } from '../i18n/en';
import type { CarrierType } from '../models/carrier_model';
import { colors } from '../theme/colors';
import { MaterialIcons } from '../theme/icons';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import { type ContactRow, pickNumberFromContacts } from '../utils/contact_pick';
import { logger } from '../lib/logger';
import { AppText } from './app_text';
import { Decorative } from './decorative';
import { ContactPicker } from './contact_picker';
import { showAppSnackBar } from './snackbar_widget';

export type NumberSuggestionsProps = {
  /** Newest first; at most three are shown. */
  recent: readonly string[];
  /** The field's carrier, so a contact's number of that carrier wins. */
  carrier?: CarrierType;
  onFill: (number: string) => void;
  testID: string;
};

/**
 * Taken straight from the English table, so unlike the label drawn through `t` it doesn't follow
 * the chosen language.
 */
export const numberSuggestionTexts = { contacts: en['trade.suggest.contacts'] } as const;

/**
 * Recent chips, a direct contact pick and a row of the picker all end in `onFill`; the component
 * keeps no copy of the number.
 */
export function NumberSuggestions({ recent, carrier, onFill, testID }: NumberSuggestionsProps) {
  const { t } = useTranslation();
  // Undefined means the picker is closed. The test is for undefined and not for length, so an
  // empty list would still open it.
  const [rows, setRows] = useState<readonly ContactRow[] | undefined>(undefined);
  const [isPicking, setPicking] = useState(false);

  // Asks for a contact's number and acts on the kind of answer: a number fills the field at once,
  // a choice opens the picker with its rows, and a message goes to the snack bar. Any other kind,
  // such as a cancelled pick, leaves everything as it was.
  const pick = async () => {
    // A press drawn while a pick is running stops here, before a second request to the contacts.
    if (isPicking) return;
    setPicking(true);
    try {
      const answer = await pickNumberFromContacts(carrier);
      if (answer.kind === 'number') onFill(answer.number);
      if (answer.kind === 'choose') setRows(answer.rows);
      if (answer.kind === 'message') showAppSnackBar(answer.message, undefined, true);
    } catch (error) {
      // Also reached when `onFill` throws, since it is called inside the `try`. The customer sees
      // no message for it.
      logger.error('Contact pick failed', error);
    } finally {
      // Runs after success and failure alike; without it one failed pick would leave the button
      // ignoring presses.
      setPicking(false);
    }
  };

  // The number itself is the key of a chip, so `recent` must not hold duplicates. `slice` copies,
  // leaving the caller's list untouched, and a shorter or empty list simply gives fewer chips or
  // none. The growing spacer pushes the contacts button to the far end of the line.
  return (
    <View style={styles.row} testID={testID}>
      {recent.slice(0, 3).map((number, index) => (
        <Pressable
          key={number}
          accessibilityRole="button"
          accessibilityLabel={t('trade.suggest.use', { number })}
          onPress={() => onFill(number)}
          style={styles.chip}
          testID={`${testID}-recent-${index}`}
        >
          <AppText style={styles.chipLabel}>{number}</AppText>
        </Pressable>
      ))}
      <View style={styles.spacer} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('trade.suggest.contacts.a11y')}
        onPress={() => void pick()}
        style={styles.contacts}
        testID={`${testID}-contacts`}
      >
        <Decorative>
          <MaterialIcons name="contacts" size={18} color={colors.primary} />
        </Decorative>
        <AppText style={styles.contactsLabel}>{t('trade.suggest.contacts')}</AppText>
      </Pressable>
      <ContactPicker
        visible={rows !== undefined}
        rows={rows ?? []}
        onPick={(row) => {
          // The picker's visibility hangs on `rows` alone, so clearing it is what closes the
          // picker. Cancelling does the same without filling anything.
          setRows(undefined);
          onFill(row.number);
        }}
        onCancel={() => setRows(undefined)}
      />
    </View>
  );
}

/**
 * A radius of 24 is half the minimum height of 48, so a chip of that height has fully round ends.
 * Wrapping moves what doesn't fit to the next line instead of squeezing the targets below 48.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs,
  },
  chip: {
    backgroundColor: colors.white,
    borderColor: colors.hint,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs + 2,
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
  },
  chipLabel: { fontFamily: fontFamily.regular, fontSize: 13, color: colors.black },
  spacer: { flexGrow: 1 },
  contacts: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs + 2,
    minWidth: 48,
    minHeight: 48,
  },
  contactsLabel: { fontFamily: fontFamily.medium, fontSize: 13, color: colors.primary },
});
