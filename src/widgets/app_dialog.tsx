import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { AppText } from './app_text';
import { DialogBox } from './dialog_box';
import { ModalBackdrop } from './modal_backdrop';

export type AppDialogAction = {
  label: string;
  onPress: () => void;
  /** Label colour; dark blue when left out. */
  color?: string;
  testID?: string;
};

export type AppDialogProps = {
  visible: boolean;
  title?: string;
  message?: string;
  /** Buttons in the order given, at the dialog's bottom right. */
  actions: AppDialogAction[];
  /**
   * Whether a tap outside the box or the back button closes the dialog (through
   * `onDismiss`). Off by default: the dialog then closes only through its actions.
   */
  dismissOnBackdrop?: boolean;
  onDismiss?: () => void;
  /** Content between the message and the actions. */
  children?: ReactNode;
  testID?: string;
};

/**
 * The app's own modal dialog. The platform alert cannot be used: it does nothing in the web
 * build, and every dialog must look the same on both.
 */
export function AppDialog({
  visible,
  title,
  message,
  actions,
  dismissOnBackdrop = false,
  onDismiss,
  children,
  testID,
}: AppDialogProps) {
  const dismiss = () => {
    if (dismissOnBackdrop) onDismiss?.();
  };
  return (
    <ModalBackdrop visible={visible} onDismiss={dismiss} label={title ?? message} testID={testID}>
      <DialogBox style={styles.box} contentStyle={styles.content} testID={testID}>
        {title ? (
          <AppText variant="title" style={styles.title} accessibilityRole="header">
            {title}
          </AppText>
        ) : null}
        {message ? (
          <AppText variant="body" style={styles.message}>
            {message}
          </AppText>
        ) : null}
        {children}
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={action.onPress}
                testID={action.testID}
                style={styles.action}
              >
                <AppText style={[styles.actionLabel, { color: action.color ?? colors.primary }]}>
                  {action.label}
                </AppText>
              </Pressable>
            ))}
          </View>
        ) : null}
      </DialogBox>
    </ModalBackdrop>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 12, width: '100%', maxWidth: 560 },
  content: { padding: 24, paddingBottom: 8 },
  title: { marginBottom: 12 },
  message: { marginBottom: 8 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 8,
  },
  action: {
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
  },
  actionLabel: { fontFamily: fontFamily.medium, fontSize: 14 },
});
