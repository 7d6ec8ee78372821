/*
 * Collects a new password twice, sends it to the backend and reports the outcome in a snackbar.
 * Text controllers hold the values; the submit handler runs the form's validators first, then
 * calls `changePassword`, and `accountOutcome` turns the reply into either an accepted outcome
 * with a user or a message to show. Success leaves the screen, while a refusal keeps it open for
 * another try. The route's `isReset` decides whether the current-password field is drawn, whether
 * a phone number goes along and whether the returned user is stored.
 */
import { service } from '../platform/registry';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { shownText } from '../i18n/shown_text';
import { setUserData } from '../connection/user_store';
import { goBack } from '../navigation';
import type { RootStackParamList } from '../routes';
import { settings } from '../settings';
import { spacing } from '../theme/style';
import { useAppForm, useSubmit, useTextController } from '../utils/form';
import { showAppSnackBar } from '../widgets/snackbar_widget';
import { BusyButton } from '../widgets/busy_button';
import { accountOutcome } from './auth/account_flows';
import { validateNewPassword, validatePasswordPair } from './auth/auth_rules';
import { PasswordField } from './form_fields';

/**
 * A new password for the signed-in customer, or, in reset mode, for the number whose one-time
 * code was accepted: the agreed reset word then stands in for the current password.
 */
export function ChangePasswordScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ChangePassword'>>();
  const isReset = route.params?.isReset ?? false;
  // Stays undefined outside reset mode even if the route carries a number, so an ordinary change
  // is sent without one.
  const resetPhone = isReset ? route.params?.resetPhone : undefined;
  const { t } = useTranslation();
  const formKey = useAppForm();
  const currentPasswordController = useTextController(isReset ? settings.resetWord : '');
  const newPasswordController = useTextController();
  const confirmPasswordController = useTextController();

  const change = useSubmit(async () => {
    // A field that fails its validator ends the attempt here, before any request is made.
    if (!formKey.validate()) return;
    const reply = await service('backend').changePassword(
      currentPasswordController.value,
      newPasswordController.value,
      resetPhone,
    );
    const outcome = accountOutcome(reply);
    if (outcome.kind === 'accepted') {
      // After a reset the sign-in screen shows again: the customer signs in with the new
      // password there, rather than being counted signed in behind it.
      if (!isReset) setUserData(outcome.user);
      showAppSnackBar(shownText('password.changed'), shownText('snack.success'));
      goBack();
    } else {
      // Nothing is stored and `goBack` is not called, so the typed passwords remain in their
      // controllers.
      showAppSnackBar(outcome.message, outcome.title, true);
    }
  });

  // The two new-password fields check against each other. Their validators read the other
  // controller's value when they run, not when the screen is drawn, so the comparison uses the
  // latest text of both.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" role="main">
      {isReset ? null : (
        <PasswordField
          label={t('password.current')}
          hint={t('password.current')}
          controller={currentPasswordController}
          validator={validateNewPassword}
          form={formKey}
          testID="current-password"
        />
      )}
      <PasswordField
        label={t('password.new')}
        hint={t('password.new')}
        controller={newPasswordController}
        validator={(text) => validatePasswordPair(text, confirmPasswordController.value)}
        form={formKey}
        testID="new-password"
      />
      <PasswordField
        label={t('password.confirm')}
        hint={t('password.confirm')}
        controller={confirmPasswordController}
        validator={(text) => validatePasswordPair(text, newPasswordController.value)}
        form={formKey}
        testID="confirm-password"
      />
      <View>
        <BusyButton
          isBusy={change.isSubmitting}
          label={t('password.change')}
          onPress={() => void change.submit()}
          testID="change"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 8, gap: spacing.lg },
});
