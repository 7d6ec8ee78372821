import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { monotonicNow } from '../../lib/monotonic';
import { colors } from '../../theme/colors';
import { fontFamily } from '../../theme/fonts';
import { spacing } from '../../theme/style';
import { AppText } from '../../widgets/app_text';
import { Decorative } from '../../widgets/decorative';
import { DialogBox } from '../../widgets/dialog_box';
import { ModalBackdrop } from '../../widgets/modal_backdrop';
import { FieldMessage } from '../../widgets/field_message';
import { dismissAppSnackBar } from '../../widgets/snackbar_widget';
import { codesMatch, otpLength, otpMessage, otpTries, resendWaitSeconds } from './auth_rules';

export type OtpDialogProps = {
  /** The number the code went to, as typed on the sign-in screen. */
  phone: string;
  /** The code the entry must equal; held by the caller only while the dialog is open. */
  expectedCode: string;
  /** The full entry matched. */
  onMatch: () => void;
  /** "Cancel" or the back action: the dialog closes, nothing else happens. */
  onClose: () => void;
  /** When the code on hand came, on the monotonic clock; a new one may be asked for later. */
  sentAt: number;
  /** Asks the backend for a new code; the caller opens the dialog afresh with it. */
  onResend: () => void;
  /** The request for a new code is out. */
  isResending: boolean;
  /** The last allowed wrong entry: the caller drops the code and asks for a new one. */
  onTooManyTries: () => void;
};

/** Asks for the one-time code in six boxes; a tap outside does not close it. */
export function OtpDialog({
  phone,
  expectedCode,
  onMatch,
  onClose,
  onTooManyTries,
  sentAt,
  onResend,
  isResending,
}: OtpDialogProps) {
  const { t } = useTranslation();
  const [entry, setEntry] = useState('');
  const [hasEdited, setHasEdited] = useState(false);
  // A ref, so entries pasted faster than a redraw are all counted.
  const wrongEntries = useRef(0);
  // An earlier failure's message would stand behind the dialog, over what it asks.
  useEffect(() => dismissAppSnackBar(), []);

  const edit = (typed: string) => {
    const next = typed.replace(/\s/g, '').slice(0, otpLength);
    setEntry(next);
    setHasEdited(true);
    if (next.length !== otpLength || wrongEntries.current >= otpTries) return;
    if (codesMatch(next, expectedCode)) {
      onMatch();
      return;
    }
    // Six digits guessed without end would find any code.
    wrongEntries.current += 1;
    if (wrongEntries.current >= otpTries) onTooManyTries();
  };

  const waitSeconds = useResendWait(sentAt);
  const canResend = waitSeconds === 0 && !isResending;
  const resendLabel =
    waitSeconds > 0 ? t('otp.resendIn', { seconds: waitSeconds }) : t('otp.resend');

  const message = hasEdited ? otpMessage(entry, expectedCode) : undefined;
  const prompt = t('otp.prompt', { phone });
  const boxes = Array.from({ length: otpLength }, (_, index) => entry[index] ?? '');

  return (
    <ModalBackdrop visible onBackPress={onClose} label={prompt} testID="otp-dialog">
      <DialogBox style={styles.box} contentStyle={styles.content} testID="otp-dialog">
        <AppText style={styles.prompt}>{prompt}</AppText>
        {/* The boxes only draw what the input below holds; a reader hears the input. */}
        <View style={styles.boxes}>
          {boxes.map((character, index) => (
            <Decorative
              key={index}
              style={StyleSheet.flatten([
                styles.cell,
                index === entry.length && styles.cellCurrent,
              ])}
            >
              <AppText style={styles.character}>{character}</AppText>
            </Decorative>
          ))}
          <TextInput
            value={entry}
            onChangeText={edit}
            autoFocus
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            keyboardType="number-pad"
            maxLength={otpLength}
            caretHidden
            accessibilityLabel={t('otp.input')}
            style={styles.input}
            testID="otp-input"
          />
        </View>
        <FieldMessage message={message} />
        <View style={styles.actions}>
          <DialogButton label={t('otp.cancel')} onPress={onClose} testID="otp-cancel" />
          <DialogButton
            label={resendLabel}
            onPress={onResend}
            isDisabled={!canResend}
            testID="otp-resend"
          />
        </View>
      </DialogBox>
    </ModalBackdrop>
  );
}

/** Seconds left before a new code may be asked for, counting down once a second. */
function useResendWait(sentAt: number): number {
  const [now, setNow] = useState(monotonicNow);
  const waitSeconds = resendWaitSeconds(sentAt, now);
  const isWaiting = waitSeconds > 0;
  useEffect(() => {
    if (!isWaiting) return;
    const timer = setInterval(() => setNow(monotonicNow()), 1000);
    return () => clearInterval(timer);
  }, [isWaiting]);
  return waitSeconds;
}

function DialogButton({
  label,
  onPress,
  isDisabled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  isDisabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText style={[styles.actionLabel, isDisabled && styles.actionDisabled]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 20, maxWidth: 420 },
  content: { padding: spacing.lg },
  prompt: {
    fontFamily: fontFamily.bold,
    fontSize: 14,
    marginVertical: spacing.sm,
  },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  cell: {
    width: 40,
    height: 48,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    columnGap: spacing.sm,
    marginTop: spacing.sm,
  },
  // A long label (Kiswahili at large text) wraps inside the box instead of running out of it.
  action: {
    flexShrink: 1,
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
    alignItems: 'center',
  },
  actionLabel: { fontFamily: fontFamily.medium, color: colors.primary, textAlign: 'center' },
  actionDisabled: { color: colors.hint },
  pressed: { opacity: 0.7 },
  cellCurrent: { borderColor: colors.lightPrimary, borderWidth: 2 },
  character: { fontFamily: fontFamily.semiBold, fontSize: 20 },
  // The boxes draw the entry; the input over them takes the typing and the paste.
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.011,
    color: 'transparent',
  },
});
