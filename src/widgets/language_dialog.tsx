/** "Lugha / Language": the choice between English and Kiswahili. */
import { Pressable, StyleSheet, View } from 'react-native';

import { currentLanguage, type Language, languages, useTranslation } from '../i18n';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { AppDialog } from './app_dialog';
import { AppText } from './app_text';

export type LanguageDialogProps = {
  visible: boolean;
  /** Called with the picked language; the caller stores and applies it. */
  onChoose: (language: Language) => void;
  /**
   * Shared by the Cancel button and the tap on the backdrop, so the caller can't tell the two
   * apart.
   */
  onDismiss: () => void;
};

/**
 * Draws one radio row for each entry of `languages`, in that order. Picking a row calls only
 * `onChoose`; nothing here closes the dialog, so the caller must also turn `visible` off.
 */
export function LanguageDialog({ visible, onChoose, onDismiss }: LanguageDialogProps) {
  const { t } = useTranslation();
  // Read while drawing and not kept in state: a tap on another row leaves the mark where it is
  // until the language has changed and the dialog draws again.
  const current = currentLanguage();
  return (
    <AppDialog
      visible={visible}
      title={t('language.title')}
      dismissOnBackdrop
      onDismiss={onDismiss}
      actions={[{ label: t('language.cancel'), onPress: onDismiss, testID: 'language-cancel' }]}
      testID="language-dialog"
    >
      <View accessibilityRole="radiogroup">
        {languages.map((language) => {
          // One flag drives both the drawn dot and the checked state a screen reader hears, so the
          // two can't disagree. The current row stays pressable and reports its language like the
          // others.
          const isCurrent = language === current;
          return (
            <Pressable
              key={language}
              accessibilityRole="radio"
              accessibilityState={{ checked: isCurrent }}
              aria-checked={isCurrent}
              accessibilityLabel={t(`language.${language}`)}
              onPress={() => onChoose(language)}
              style={styles.option}
              testID={`language-${language}`}
            >
              <View style={[styles.radio, isCurrent && styles.radioOn]}>
                {isCurrent ? <View style={styles.dot} /> : null}
              </View>
              <AppText style={styles.label}>{t(`language.${language}`)}</AppText>
            </Pressable>
          );
        })}
      </View>
    </AppDialog>
  );
}

/**
 * The ring is 20 across with a border of 2, which leaves 16 inside; the centred dot of 10
 * therefore has 3 clear on each side.
 */
const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  label: { fontFamily: fontFamily.regular, fontSize: 16, color: colors.black },
});
