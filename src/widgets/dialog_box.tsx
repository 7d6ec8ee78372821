/**
 * The box of a centred dialog. At large text on a small phone a dialog can be taller than the
 * window: the box then keeps to the window and its content scrolls, so the title and every
 * button stay in reach.
 */
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export type DialogBoxProps = {
  /** The box's own look (background, corners, width). */
  style?: StyleProp<ViewStyle>;
  /** Around and between the content: its padding and alignment. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

export function DialogBox({ style, contentStyle, testID, children }: DialogBoxProps) {
  return (
    <View style={[styles.box, style]} accessibilityRole="alert" testID={testID}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        testID={testID === undefined ? undefined : `${testID}-scroll`}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: '100%', flexShrink: 1, overflow: 'hidden' },
  scroll: { flexGrow: 0, flexShrink: 1 },
});
