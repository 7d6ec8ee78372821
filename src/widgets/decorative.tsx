/**
 * Hides what it wraps from screen readers: icon glyphs (drawn as text) and pictures that
 * repeat what a label already says.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

export function Decorative({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={style}
    >
      {children}
    </View>
  );
}
