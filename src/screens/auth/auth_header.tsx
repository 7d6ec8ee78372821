import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { goBack } from '../../navigation';
import { colors } from '../../theme/colors';
import { fontFamily } from '../../theme/fonts';
import { spacing } from '../../theme/style';
import { AppText } from '../../widgets/app_text';
import { IconButton } from '../../widgets/icon_button';

/** The sign-in and registration band: a round back button and a two-line title. */
export function AuthHeader({ title, greeting }: { title: string; greeting: string }) {
  const screen = useWindowDimensions();
  const { t } = useTranslation();
  return (
    <View style={[styles.band, { minHeight: screen.height / 5 }]} role="banner">
      {/* The round button is drawn small; the target around it is 48 by 48. */}
      <IconButton
        icon="arrow-back"
        label={t('auth.back')}
        onPress={goBack}
        iconSize={18}
        iconColor={colors.white}
        round={{ diameter: 30, color: colors.primary }}
        style={styles.back}
        testID="auth-back"
      />
      <View style={styles.flex} />
      <AppText style={styles.title} accessibilityRole="header">
        {`${title}\n`}
        <AppText style={styles.greeting}>{greeting}</AppText>
      </AppText>
    </View>
  );
}

/** "New User? Signup" and "Already have an account? Login". */
export function SwitchLink({
  question,
  action,
  onPress,
  testID,
}: {
  question: string;
  action: string;
  onPress: () => void;
  testID?: string;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${question}${action}`}
      onPress={onPress}
      style={styles.switch}
      testID={testID}
    >
      <AppText style={styles.switchText}>
        {question}
        <AppText style={[styles.switchText, styles.switchAction]}>{action}</AppText>
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'flex-start', marginBottom: spacing.sm },
  // Pulled left and up by the extra room, so the circle sits where it did.
  back: { width: 48, height: 48, margin: -9 },
  flex: { flex: 1 },
  title: { fontFamily: fontFamily.bold, fontSize: 20, color: colors.black },
  greeting: { fontFamily: fontFamily.bold, fontSize: 18, color: colors.primary },
  switch: { alignSelf: 'center', padding: spacing.xs, minHeight: 48, justifyContent: 'center' },
  switchText: { fontFamily: fontFamily.medium, fontSize: 14, color: colors.black },
  switchAction: { color: colors.primary },
});
