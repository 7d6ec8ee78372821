import { problemText } from '../../connection/problem_text';
import { service } from '../../platform/registry';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { monotonicNow } from '../../lib/monotonic';
import { shownText } from '../../i18n/shown_text';
import { useAppNavigation } from '../../navigation';
import { colors } from '../../theme/colors';
import { fontFamily } from '../../theme/fonts';
import { spacing } from '../../theme/style';
import { useAppForm, useSubmit, useTextController } from '../../utils/form';
import { showAppSnackBar } from '../../widgets/snackbar_widget';
import { AppText } from '../../widgets/app_text';
import { BusyButton } from '../../widgets/busy_button';
import { PasswordField, PhoneField } from '../form_fields';
import { SwitchLink } from './auth_header';
import { enterAccount } from './enter_account';
import { AuthPage } from './auth_page';
import { resendWaitSeconds, validatePasswordNotEmpty, validatePhoneNotEmpty } from './auth_rules';
import { OtpDialog } from './otp_dialog';

/**
 * The code dialog's state: the backend's code lives only as long as the dialog is open.
 * `sentAt` is when it came, on the monotonic clock.
 */
type PendingReset = { readonly phone: string; readonly code: string; readonly sentAt: number };

/** Sign-in with a phone number and password, and the reset of a forgotten password. */
export function SignInScreen() {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const formKey = useAppForm();
  const phoneController = useTextController();
  const passwordController = useTextController();
  const [pendingReset, setPendingReset] = useState<PendingReset | undefined>(undefined);
  // When the last code came, on the monotonic clock; kept after the dialog closes, so that
  // "Cancel" then "Forgot Password?" waits as "Send a new code" does.
  const lastCodeAt = useRef<number | undefined>(undefined);
  const codeCame = (phone: string, code: string): PendingReset => {
    const sentAt = monotonicNow();
    lastCodeAt.current = sentAt;
    return { phone, code, sentAt };
  };

  const signIn = useSubmit(async () => {
    if (!formKey.validate()) return;
    const reply = await service('backend').signInUser(
      phoneController.value,
      passwordController.value,
    );
    enterAccount(reply);
  });

  const startReset = useSubmit(async () => {
    const phone = phoneController.value;
    if (phone === '') {
      showAppSnackBar(shownText('auth.enterPhone'), shownText('snack.error'), true);
      return;
    }
    const seconds = resendWaitSeconds(lastCodeAt.current, monotonicNow());
    if (seconds > 0) {
      // Not a failure, nor news of one: the neutral look.
      showAppSnackBar(shownText('otp.waitBeforeNew', { seconds }), undefined, false, {
        isNeutral: true,
      });
      return;
    }
    const reply = await service('backend').forgotPassword(phone);
    if (reply.kind === 'ok') setPendingReset(codeCame(phone, reply.value.message));
    else showAppSnackBar(problemText(reply), shownText('snack.error'), true);
  });

  // A new code for the number of the open dialog; a dialog closed meanwhile stays closed.
  const resend = useSubmit(async () => {
    if (pendingReset === undefined) return;
    if (resendWaitSeconds(lastCodeAt.current, monotonicNow()) > 0) return;
    const { phone } = pendingReset;
    const reply = await service('backend').forgotPassword(phone);
    if (reply.kind === 'ok') {
      const next = codeCame(phone, reply.value.message);
      setPendingReset((open) => (open === undefined ? open : next));
    } else showAppSnackBar(problemText(reply), shownText('snack.error'), true);
  });

  const isLoading = signIn.isSubmitting || startReset.isSubmitting;

  const openReset = () => {
    if (pendingReset === undefined) return;
    const resetPhone = pendingReset.phone;
    setPendingReset(undefined);
    // The password that failed is of no use after the reset; the new one is typed afresh.
    passwordController.onChangeText('');
    navigation.push('ChangePassword', { isReset: true, resetPhone });
  };

  return (
    <AuthPage
      title={t('auth.signIn.title')}
      greeting={t('auth.signIn.greeting')}
      overlay={
        pendingReset !== undefined ? (
          <OtpDialog
            // A new code opens a fresh entry with its own tries.
            key={pendingReset.sentAt}
            sentAt={pendingReset.sentAt}
            onResend={() => void resend.submit()}
            isResending={resend.isSubmitting}
            phone={pendingReset.phone}
            expectedCode={pendingReset.code}
            onMatch={openReset}
            onClose={() => setPendingReset(undefined)}
            onTooManyTries={() => {
              setPendingReset(undefined);
              showAppSnackBar(shownText('otp.tooMany'), shownText('snack.error'), true);
            }}
          />
        ) : null
      }
    >
      <PhoneField
        controller={phoneController}
        validator={validatePhoneNotEmpty}
        form={formKey}
        testID="signin-phone"
      />
      <View>
        <PasswordField
          label={t('auth.password')}
          hint={t('auth.password.hint')}
          controller={passwordController}
          validator={validatePasswordNotEmpty}
          form={formKey}
          testID="signin-password"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('auth.forgot.a11y')}
          onPress={() => void startReset.submit()}
          style={styles.forgot}
          testID="signin-forgot"
        >
          <AppText style={styles.forgotText}>{t('auth.forgot')}</AppText>
        </Pressable>
        <View style={styles.gap} />
        <BusyButton
          isBusy={isLoading}
          label={t('auth.signIn')}
          onPress={() => void signIn.submit()}
          testID="signin"
        />
      </View>
      <SwitchLink
        question={t('auth.toRegister.question')}
        action={t('auth.toRegister.action')}
        onPress={() => navigation.replace('Register')}
        testID="signin-to-register"
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  forgot: {
    alignSelf: 'flex-end',
    paddingVertical: spacing.xs,
    minHeight: 48,
    justifyContent: 'center',
  },
  forgotText: { color: colors.errorText, fontFamily: fontFamily.medium, fontSize: 14 },
  gap: { height: spacing.xs },
});
