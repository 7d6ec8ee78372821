/**
 * The dimmed layer under every dialog and sheet: a transparent modal that fades in, a tap
 * outside the content or the back button calling `onDismiss` when given.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { spacing } from '../theme/style';

export type ModalBackdropProps = {
  visible: boolean;
  /** Called on a tap outside the content or the back button; without it they do nothing. */
  onDismiss?: () => void;
  /** Where the content sits: centred (dialogs) or at the bottom (sheets). */
  placement?: 'center' | 'bottom';
  /** What a screen reader calls the dialog. */
  label?: string;
  /** The backdrop's own test id gets "-backdrop" appended. */
  testID?: string;
  children: ReactNode;
};

export function ModalBackdrop({
  visible,
  onDismiss,
  placement = 'center',
  label,
  testID,
  children,
}: ModalBackdropProps) {
  const layout: ViewStyle = placement === 'bottom' ? styles.bottom : styles.center;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onDismiss?.()}
      aria-label={label}
    >
      <View style={[styles.backdrop, layout]}>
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
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { alignItems: 'center', justifyContent: 'center', padding: spacing.lg + 4 },
  bottom: { justifyContent: 'flex-end' },
});
