import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { getConfigModel } from '../globals';
import { useTranslation } from '../i18n';
import { ConfigModel } from '../models/config_model';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import { useAppForm, type TextController } from '../utils/form';
import { AppText } from '../widgets/app_text';
import { ModalBackdrop } from '../widgets/modal_backdrop';
import { RoundedButton } from '../widgets/rounded_button';
import { BorderedTextField, digitsOnly, digitsOrRefuse } from '../widgets/textfield_border';
import { PhoneField } from './form_fields';
import { validateWithdrawalAmount, validateWithdrawalPhone } from './profile_rows';

export type WithdrawalSheetProps = {
  visible: boolean;
  /** Held by the profile screen, so the texts stay between openings. */
  phoneController: TextController;
  amountController: TextController;
  /** Both fields passed: the sheet has closed with a yes. */
  onConfirm: () => void;
  /** Closed any other way. */
  onDismiss: () => void;
  /** The last request has just ended: its button waits before it takes another. */
  isSubmitDisabled?: boolean;
};

/** The request for a payout of referral earnings, sliding up from the bottom. */
export function WithdrawalSheet({
  visible,
  phoneController,
  amountController,
  onConfirm,
  onDismiss,
  isSubmitDisabled = false,
}: WithdrawalSheetProps) {
  const { t } = useTranslation();
  const formKey = useAppForm();
  const minWithdrawal = (getConfigModel() ?? ConfigModel.defaults()).minWithdrawal;

  const request = () => {
    if (formKey.validate()) onConfirm();
  };

  return (
    <ModalBackdrop
      visible={visible}
      placement="bottom"
      onDismiss={onDismiss}
      label={t('withdrawal.title')}
      testID="withdrawal"
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.sheet} testID="withdrawal-sheet">
          <AppText style={styles.title} accessibilityRole="header">
            {t('withdrawal.title')}
          </AppText>
          <View style={styles.fields}>
            <PhoneField
              controller={phoneController}
              validator={validateWithdrawalPhone}
              form={formKey}
              testID="withdrawal-phone"
            />
            <BorderedTextField
              labelText={t('withdrawal.amount')}
              hintText="0"
              keyboardType="phone-pad"
              inputFilters={[digitsOnly]}
              inputRefusal={digitsOrRefuse}
              {...amountController}
              validator={(text) => validateWithdrawalAmount(text, minWithdrawal)}
              form={formKey}
              testID="withdrawal-amount"
            />
          </View>
          <RoundedButton
            label={t('withdrawal.submit')}
            onPress={request}
            isDisabled={isSubmitDisabled}
            testID="withdrawal-submit"
          />
        </View>
      </KeyboardAvoidingView>
    </ModalBackdrop>
  );
}

const styles = StyleSheet.create({
  sheet: {
    // The fields' labels sit on the app's background colour.
    backgroundColor: colors.backgroundColor,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 12,
    alignItems: 'stretch',
  },
  title: { fontFamily: fontFamily.bold, fontSize: 16, textAlign: 'center' },
  fields: { marginVertical: spacing.lg, gap: spacing.lg },
});
