/**
 * The app's own contact picker, for a phone without one of its own (the web run): a sheet
 * listing one row per Kenyan mobile number; rows come from `contactRows`.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { en } from '../i18n/en';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import type { ContactRow } from '../utils/contact_pick';
import { AppText } from './app_text';
import { ModalBackdrop } from './modal_backdrop';

export type ContactPickerProps = {
  visible: boolean;
  /**
   * Each row's `key` identifies it in the list and forms its test id, so keys must be unique. An
   * empty list shows a text instead, with the cancel button still below it.
   */
  rows: readonly ContactRow[];
  /**
   * Gets the whole row that was tapped. The picker does not hide itself afterwards: the owner has
   * to set `visible` to false.
   */
  onPick: (row: ContactRow) => void;
  /**
   * Called by the cancel button and also when the backdrop is dismissed, so both ways out look the
   * same to the owner.
   */
  onCancel: () => void;
};

/**
 * The English wording, fixed when the module loads. The component draws its texts through `t`, so
 * these do not follow a change of language.
 */
export const contactPickerTexts = {
  title: en['trade.contacts.title'],
  empty: en['trade.contacts.empty'],
  cancel: en['trade.contacts.cancel'],
} as const;

/**
 * Keeps no state of its own: what is drawn follows from the props and the current language, and a
 * tap is handed straight to the owner.
 */
export function ContactPicker({ visible, rows, onPick, onCancel }: ContactPickerProps) {
  const { t } = useTranslation();
  return (
    <ModalBackdrop
      visible={visible}
      label={t('trade.contacts.title')}
      onDismiss={onCancel}
      placement="bottom"
      testID="contact-picker"
    >
      <View style={styles.sheet} testID="contact-picker">
        <AppText style={styles.title}>{t('trade.contacts.title')}</AppText>
        {rows.length === 0 ? (
          <AppText style={styles.empty}>{t('trade.contacts.empty')}</AppText>
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(row) => row.key}
            style={styles.list}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('trade.contacts.row.a11y', {
                  name: item.name,
                  number: item.number,
                })}
                onPress={() => onPick(item)}
                style={styles.row}
                testID={`contact-${item.key}`}
              >
                <AppText style={styles.name}>{item.name}</AppText>
                <AppText style={styles.number}>{item.number}</AppText>
              </Pressable>
            )}
          />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('trade.contacts.cancel')}
          onPress={onCancel}
          style={styles.cancel}
          testID="contact-picker-cancel"
        >
          <AppText style={styles.cancelLabel}>{t('trade.contacts.cancel')}</AppText>
        </Pressable>
      </View>
    </ModalBackdrop>
  );
}

/**
 * The sheet grows with its content up to 70% of the height available. `flexGrow: 0` keeps a short
 * list from stretching, and a long one scrolls between the title and the cancel button, which lie
 * outside the list and stay in view.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: spacing.md,
    maxHeight: '70%',
  },
  title: {
    fontFamily: fontFamily.medium,
    fontSize: 18,
    color: colors.black,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  list: { flexGrow: 0 },
  empty: { fontSize: 14, color: colors.black, padding: spacing.md },
  row: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hint,
    minHeight: 48,
  },
  name: { fontFamily: fontFamily.medium, fontSize: 14, color: colors.black },
  number: { fontFamily: fontFamily.regular, fontSize: 13, color: colors.primary },
  cancel: { alignSelf: 'flex-end', padding: spacing.md, minWidth: 48, minHeight: 48 },
  cancelLabel: { fontFamily: fontFamily.medium, fontSize: 14, color: colors.primary },
});
