import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { goBack } from '../../navigation';
import { colors } from '../../theme/colors';
import { fontFamily } from '../../theme/fonts';
import { spacing } from '../../theme/style';
import { AppText } from '../../widgets/app_text';

/** The sign-in and registration band: a round back button and a two-line title. */
export function AuthHeader({ title, greeting }: { title: string; greeting: string }) {
  const screen = useWindowDimensions();
  return (
    <View style={[styles.band, { height: screen.height / 5 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={goBack}
        style={styles.back}
        testID="auth-back"
      >
        <MaterialIcons name="arrow-back" size={18} color={colors.white} />
      </Pressable>
      <View style={styles.flex} />
      <AppText style={styles.title}>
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
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.switch} testID={testID}>
      <AppText style={styles.switchText}>
        {question}
        <AppText style={[styles.switchText, styles.switchAction]}>{action}</AppText>
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'flex-start', marginBottom: spacing.sm },
  back: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  title: { fontFamily: fontFamily.bold, fontSize: 20, color: colors.black },
  greeting: { fontFamily: fontFamily.bold, fontSize: 18, color: colors.primary },
  switch: { alignSelf: 'center', padding: spacing.xs },
  switchText: { fontFamily: fontFamily.medium, fontSize: 14, color: colors.black },
  switchAction: { color: colors.primary },
});
