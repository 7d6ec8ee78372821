import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../theme/colors';
import { spacing } from '../theme/style';
import { fontFamily } from '../theme/fonts';
import { AppText } from './app_text';

export type RoundedButtonProps = {
  label: string;
  onPress: () => void;
  /** Width of the button's container; 80% of the screen width when left out. */
  width?: number;
  /** Given to the button; its container gets the same id with "-container". */
  testID?: string;
  /** Dimmed and not pressable (a money button just after its run). */
  isDisabled?: boolean;
};

/** The app's action button: dark blue, white label, fully rounded ends. */
export function RoundedButton({
  label,
  onPress,
  width,
  testID,
  isDisabled = false,
}: RoundedButtonProps) {
  const screen = useWindowDimensions();
  return (
    <View
      style={[styles.container, { width: width ?? screen.width * 0.8 }]}
      testID={testID === undefined ? undefined : `${testID}-container`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isDisabled }}
        disabled={isDisabled}
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [styles.button, (pressed || isDisabled) && styles.pressed]}
      >
        <AppText style={styles.label}>{label}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: spacing.sm, alignSelf: 'center' },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 29,
    overflow: 'hidden',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { color: colors.white, fontFamily: fontFamily.medium, fontSize: 14, textAlign: 'center' },
});
