/**
 * A button that is only an icon: the target is at least 48 by 48 whatever the icon's size,
 * and the screen reader says `label`. With `round`, the icon sits in a filled circle drawn
 * smaller than the target.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { MaterialIcons } from '../theme/icons';
import { Decorative } from './decorative';

export type IconButtonProps = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** What a screen reader says; already in the current language. */
  label: string;
  onPress: () => void;
  iconSize: number;
  iconColor: string;
  /** The circle behind the icon: its diameter and fill. */
  round?: { readonly diameter: number; readonly color: string };
  /** Placement of the target (margins, alignment). */
  style?: ViewStyle;
  testID?: string;
};

export function IconButton({
  icon,
  label,
  onPress,
  iconSize,
  iconColor,
  round,
  ...rest
}: IconButtonProps) {
  const circle =
    round === undefined
      ? undefined
      : {
          width: round.diameter,
          height: round.diameter,
          borderRadius: round.diameter / 2,
          backgroundColor: round.color,
          ...styles.centred,
        };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.target, rest.style]}
      testID={rest.testID}
    >
      <Decorative style={circle}>
        <MaterialIcons name={icon} size={iconSize} color={iconColor} />
      </Decorative>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
