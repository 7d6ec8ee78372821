/*
 * Fills the space it is given with a centred title and a translated note below it, and holds no
 * state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { AppText } from './app_text';
import { useTranslation } from '../i18n';

/**
 * `title` is drawn exactly as passed, so the caller supplies it already in the current language;
 * only the note is translated here.
 */
export type PlaceholderScreenProps = { title: string };

/** Stands in for a screen that is not built yet; its title bar carries the route's title. */
export function PlaceholderScreen({ title }: PlaceholderScreenProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.body} testID="placeholder-screen" role="main">
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.note}>{t('placeholder.comingSoon')}</AppText>
    </View>
  );
}

/**
 * `flex: 1` makes the body take the full height, which the vertical centring needs.
 */
const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scaffoldBackgroundColor,
  },
  title: { fontFamily: fontFamily.medium, fontSize: 18, color: colors.primary },
  note: { fontFamily: fontFamily.regular, fontSize: 14, color: colors.hint, marginTop: 8 },
});
