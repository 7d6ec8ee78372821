/**
 * The layer under every dialog, sheet and drop-down menu: a transparent modal that fades in,
 * a tap outside the content or the back button calling `onDismiss` when given.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { spacing } from '../theme/style';

export type ModalBackdropProps = {
  visible: boolean;
  /** Called on a tap outside the content or the back button; without it they do nothing. */
  onDismiss?: () => void;
  /** What a screen reader calls the dialog. */
  label?: string;
  /** The back button; `onDismiss` when left out. */
  onBackPress?: () => void;
  /**
   * Where the content sits: centred (dialogs), at the bottom (sheets), or where the content
   * places itself (a drop-down menu, absolutely positioned, over an undimmed screen).
   */
  placement?: 'center' | 'bottom' | 'anchored';
  /** The backdrop's own test id gets "-backdrop" appended. */
  testID?: string;
  children: ReactNode;
};

export function ModalBackdrop({
  visible,
  onDismiss,
  onBackPress,
  placement = 'center',
  label,
  testID,
  children,
}: ModalBackdropProps) {
  const layout: ViewStyle = layouts[placement];
  const onBack = onBackPress ?? onDismiss;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onBack?.()}
      aria-label={label}
    >
      <View style={[styles.fill, placement === 'anchored' ? undefined : styles.dimmed, layout]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onDismiss?.()}
          testID={testID === undefined ? undefined : `${testID}-backdrop`}
          accessible={false}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.54)' },
});

const layouts = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: spacing.lg + 4 },
  bottom: { justifyContent: 'flex-end' },
  anchored: {},
});
