/** The action button that gives way to a busy circle while its request is out. */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { spacing } from '../theme/style';
import { RoundedButton } from './rounded_button';

export type BusyButtonProps = {
  isBusy: boolean;
  label: string;
  onPress: () => void;
  /** The button is drawn but takes no press (a request has just ended). */
  isDisabled?: boolean;
  /** The button is "<testID>-submit", the circle "<testID>-busy". */
  testID: string;
};

export function BusyButton({ isBusy, label, onPress, isDisabled, testID }: BusyButtonProps) {
  if (isBusy) {
    return (
      <ActivityIndicator color={colors.primary} style={styles.busy} testID={`${testID}-busy`} />
    );
  }
  return (
    <RoundedButton
      label={label}
      onPress={onPress}
      isDisabled={isDisabled}
      testID={`${testID}-submit`}
    />
  );
}

const styles = StyleSheet.create({
  busy: { marginVertical: spacing.sm + 20 },
});
