import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { renderText, type ShownText } from '../i18n/shown_text';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import { useAppForm, type TextController } from '../utils/form';
import { useConfig } from '../utils/use_config';
import { AppText } from '../widgets/app_text';
import { ModalBackdrop } from '../widgets/modal_backdrop';
import { BusyButton } from '../widgets/busy_button';
import { BorderedTextField, digitsOnly, digitsOrRefuse } from '../widgets/textfield_border';
import { PhoneField } from './form_fields';
import { validateWithdrawalAmount, validateWithdrawalPhone } from './profile_rows';

export type WithdrawalSheetProps = {
  visible: boolean;
  /** Held by the profile screen, so the texts stay between openings. */
  phoneController: TextController;
  amountController: TextController;
  /** What can be withdrawn, shown above the fields; undefined while the earnings load. */
  available?: string;
  /** The backend's refusal of the last request, shown in the sheet. */
  refusal?: ShownText;
  /** The request is out: the button gives way to a busy circle. */
  isBusy: boolean;
  /** Both fields passed; the sheet stays open until the answer. */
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
  available,
  refusal,
  isBusy,
  onConfirm,
  onDismiss,
  isSubmitDisabled = false,
}: WithdrawalSheetProps) {
  const { t } = useTranslation();
  const formKey = useAppForm();
  const { minWithdrawal } = useConfig();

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
          {available !== undefined ? (
            <AppText style={styles.available} testID="withdrawal-available">
              {available}
            </AppText>
          ) : null}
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
          {refusal !== undefined ? (
            <View accessibilityLiveRegion="polite" aria-live="polite" testID="withdrawal-refusal">
              <AppText style={styles.refusalTitle}>{t('snack.errorProcessing')}</AppText>
              <AppText style={styles.refusal}>{renderText(refusal)}</AppText>
            </View>
          ) : null}
          <BusyButton
            isBusy={isBusy}
            label={t('withdrawal.submit')}
            onPress={request}
            isDisabled={isSubmitDisabled}
            testID="withdrawal"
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
  available: { fontFamily: fontFamily.medium, textAlign: 'center', marginTop: spacing.sm },
  fields: { marginVertical: spacing.lg, gap: spacing.lg },
  refusalTitle: { fontFamily: fontFamily.bold, color: colors.errorText, textAlign: 'center' },
  refusal: { color: colors.errorText, textAlign: 'center' },
});
