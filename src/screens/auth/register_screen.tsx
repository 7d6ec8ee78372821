/*
 * Draws the registration form and sends its three values to the backend. The fields have their own
 * controllers and validators but share one form key, so a single validate call decides whether a
 * request goes out. The reply is handed to enterAccount, which either signs the customer in on a
 * fresh home or shows a message and leaves this form in place.
 */
import { service } from '../../platform/registry';
import { useTranslation } from '../../i18n';
import { useAppNavigation } from '../../navigation';
import { useAppForm, useSubmit, useTextController } from '../../utils/form';
import { BusyButton } from '../../widgets/busy_button';
import { BorderedTextField } from '../../widgets/textfield_border';
import { PasswordField, PhoneField } from '../form_fields';
import { SwitchLink } from './auth_header';
import { enterAccount } from './enter_account';
import { AuthPage } from './auth_page';
import { validateNameNotEmpty, validateNewPassword, validatePhoneNotEmpty } from './auth_rules';

/**
 * A new account from a name, a number and a password. The referral code of the invitation
 * that opened the app travels with the request by itself.
 */
export function RegisterScreen() {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const formKey = useAppForm();
  // The typed text lives in this screen's own controllers, so it survives a refused request but
  // not the screen being replaced.
  const nameController = useTextController();
  const phoneController = useTextController();
  const passwordController = useTextController();

  const register = useSubmit(async () => {
    // A failed check ends the submit before any request; the messages appear under the fields.
    if (!formKey.validate()) return;
    const reply = await service('backend').registerUser(
      nameController.value,
      phoneController.value,
      passwordController.value,
    );
    // The flag makes enterAccount remove the stored referral code, and only for an accepted reply:
    // after a refusal the code is kept for the next attempt.
    enterAccount(reply, { isRegistration: true });
  });

  // The password field uses the new-password rule, so '12345' is stopped here, while the sign-in
  // rule refuses only an empty text. The link at the bottom replaces this screen, so going back
  // from sign-in does not return to it.
  return (
    <AuthPage title={t('auth.register.title')} greeting={t('auth.register.greeting')}>
      <BorderedTextField
        labelText={t('auth.fullName')}
        hintText={t('auth.fullName')}
        {...nameController}
        validator={validateNameNotEmpty}
        form={formKey}
        testID="register-name"
      />
      <PhoneField
        controller={phoneController}
        validator={validatePhoneNotEmpty}
        form={formKey}
        testID="register-phone"
      />
      <PasswordField
        label={t('auth.password')}
        hint={t('auth.password.hint')}
        controller={passwordController}
        validator={validateNewPassword}
        form={formKey}
        testID="register-password"
      />
      <BusyButton
        isBusy={register.isSubmitting}
        label={t('auth.register')}
        onPress={() => void register.submit()}
        testID="register"
      />
      <SwitchLink
        question={t('auth.toSignIn.question')}
        action={t('auth.toSignIn.action')}
        onPress={() => navigation.replace('SignIn')}
        testID="register-to-signin"
      />
    </AuthPage>
  );
}
