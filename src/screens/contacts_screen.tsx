/*
 * Shows the ways to reach support, with the trades a customer may need to ask about above them and
 * the language entry below. The contact rows are built on each render from what `useConfig`
 * returns, while the trades are taken into state once, when the screen mounts. `Row` draws both
 * the contact rows and the language entry, and whether a press handler came along decides if it is
 * a button or plain text. The language dialog's visibility is the one state that changes while the
 * screen is open.
 */
import { type ComponentProps, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { useAppNavigation } from '../navigation';
import { colors } from '../theme/colors';
import { MaterialIcons } from '../theme/icons';
import { spacing } from '../theme/style';
import { fontFamily } from '../theme/fonts';
import { chooseLanguage } from '../utils/language';
import { useConfig } from '../utils/use_config';
import { AppText } from '../widgets/app_text';
import { Decorative } from '../widgets/decorative';
import { LanguageDialog } from '../widgets/language_dialog';
import { WholeText } from '../widgets/whole_text';
import { tradesToAskAbout } from '../trades/trade_cards';
import { askAboutRows, contactRows } from './contacts_rows';

/**
 * Taken from the icon component itself, so a row naming an icon it doesn't have fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The support contacts of the configuration, the way to rate the app, the language. */
export function ContactsSreen() {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const [isLanguageOpen, setIsLanguageOpen] = useState(false);
  const config = useConfig();
  // Read once per opening: a card closed on the home screen leaves its trade here.
  const [askAbout] = useState(() => askAboutRows(tradesToAskAbout()));
  // A layout effect sets the title before the screen is painted. `t` is a dependency, so a new
  // translation function writes the title again.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('contacts.title') });
  }, [navigation, t]);

  // The icon name is both the React key and the end of the test id, so no two contact rows may
  // share an icon. The language entry is written out here rather than in `contactRows` because its
  // press changes this screen's state.
  return (
    <ScrollView contentContainerStyle={styles.list} role="main">
      {/* First: whoever comes to reach support about a trade needs its reference. */}
      {askAbout.length === 0 ? null : (
        <View style={styles.askAbout} testID="contacts-unsettled">
          <AppText style={styles.askAboutHeading} accessibilityRole="header">
            {t('contacts.unsettled')}
          </AppText>
          {askAbout.map((row) => (
            <AppText key={row.key} style={styles.askAboutRow} selectable>
              {row.text}
            </AppText>
          ))}
        </View>
      )}
      {contactRows(config).map((row) => (
        <Row
          key={row.icon}
          icon={row.icon}
          text={row.text}
          isWhole={row.isWhole}
          label={row.label}
          onPress={row.onTap}
          testID={`contact-${row.icon}`}
        />
      ))}
      <Row
        icon="language"
        text={t('language.entry')}
        label={t('language.entry')}
        onPress={() => setIsLanguageOpen(true)}
        testID="contact-language"
      />
      <LanguageDialog
        visible={isLanguageOpen}
        onChoose={(language) => {
          // Dismissing the dialog skips this call, so the language then stays as it was.
          chooseLanguage(language);
          setIsLanguageOpen(false);
        }}
        onDismiss={() => setIsLanguageOpen(false)}
      />
    </ScrollView>
  );
}

type RowProps = {
  icon: IconName;
  text: string;
  /** An address or number: one line, never broken inside. */
  isWhole?: boolean;
  /**
   * Read by a screen reader in place of the visible text, for example "Phone: *544#" where the row
   * shows just "*544#".
   */
  label: string;
  /** Without one the row is plain text. */
  onPress?: () => void;
  testID: string;
};

/**
 * A row without `onPress` is disabled and has the role "text", so it is not announced as a button
 * that does nothing. This is how a support phone holding a service code ends up readable but not
 * pressable.
 */
function Row({ icon, text, isWhole = false, label, onPress, testID }: RowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress === undefined ? 'text' : 'button'}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.itemTile, pressed && styles.pressed]}
      testID={testID}
    >
      <Decorative>
        <MaterialIcons name={icon} size={24} color={colors.primary} />
      </Decorative>
      <View style={styles.textBox}>
        {isWhole ? (
          <WholeText style={styles.text}>{text}</WholeText>
        ) : (
          <AppText style={styles.text}>{text}</AppText>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `textBox` takes the width left beside the icon, so a long postal address wraps inside the tile
 * instead of running past it.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  itemTile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    margin: 8,
    padding: spacing.md,
    minHeight: 48,
    gap: spacing.md,
  },
  pressed: { opacity: 0.7 },
  textBox: { flex: 1 },
  text: { fontFamily: fontFamily.medium, fontSize: 15, color: colors.black },
  askAbout: { backgroundColor: colors.white, margin: 8, padding: spacing.md, gap: spacing.xs },
  askAboutHeading: { fontFamily: fontFamily.semiBold, fontSize: 15, color: colors.black },
  askAboutRow: { fontFamily: fontFamily.regular, fontSize: 14, color: colors.black },
});
