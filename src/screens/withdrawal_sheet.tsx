import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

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
import { RoundedButton } from '../widgets/rounded_button';
import { BorderedTextField, digitsOnly, digitsOrRefuse } from '../widgets/textfield_border';
import { PhoneField } from './form_fields';
import { validateWithdrawalAmount, validateWithdrawalPhone } from './profile_rows';

/** Where the sheet stands: the fields, the amount and number to confirm, or the answer. */
export type WithdrawalStep =
  | { readonly kind: 'form' }
  /**
   * What the customer is asked to confirm, and exactly what the request will carry;
   * `mayRepeat`: a payout of this amount a few minutes ago was not confirmed.
   */
  | {
      readonly kind: 'confirm';
      readonly phone: string;
      readonly amount: string;
      readonly mayRepeat: boolean;
    }
  /** The backend took it; its words (with the payout's reference) stay until "Done". */
  | { readonly kind: 'sent'; readonly message: string }
  /** No answer came: it may have been paid. Stays until "Done". */
  | { readonly kind: 'unconfirmed'; readonly phone: string; readonly amount: string };

export type WithdrawalSheetProps = {
  /** Undefined while the sheet is closed. */
  step: WithdrawalStep | undefined;
  /** Held by the profile screen, so the texts stay between openings. */
  phoneController: TextController;
  amountController: TextController;
  /** What can be withdrawn now, or that it is being checked, shown above the fields. */
  available: string;
  /** Why no payout can be asked for now, shown before any confirmation. */
  short?: string;
  /** False while the balance is short: "Request Withdrawal" is drawn disabled. */
  isRequestOffered: boolean;
  /** The backend's refusal of the last request, shown in the sheet. */
  refusal?: ShownText;
  /** The request is out: the confirm button gives way to a busy circle. */
  isBusy: boolean;
  /** Both fields passed: the sheet asks to confirm these. */
  onCheck: (confirm: { readonly phone: string; readonly amount: string }) => void;
  /** The customer confirmed what the sheet showed. */
  onConfirm: () => void;
  /** Back from the confirmation to the fields. */
  onEdit: () => void;
  /** Closed by the button, a tap outside or the back button. */
  onDismiss: () => void;
  /** The last request has just ended: its button waits before it takes another. */
  isSubmitDisabled?: boolean;
};

/** The request for a payout of referral earnings, sliding up from the bottom. */
export function WithdrawalSheet({
  step,
  phoneController,
  amountController,
  available,
  short,
  isRequestOffered,
  refusal,
  isBusy,
  onCheck,
  onConfirm,
  onEdit,
  onDismiss,
  isSubmitDisabled = false,
}: WithdrawalSheetProps) {
  const { t } = useTranslation();
  const formKey = useAppForm();
  const { minWithdrawal } = useConfig();
  const window = useWindowDimensions();

  const check = () => {
    if (isRequestOffered && formKey.validate()) {
      onCheck({ phone: phoneController.value, amount: amountController.value });
    }
  };

  return (
    <ModalBackdrop
      visible={step !== undefined}
      placement="bottom"
      onDismiss={onDismiss}
      label={t('withdrawal.title')}
      testID="withdrawal"
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* At large text the sheet can be taller than the screen: it scrolls, its top in reach. */}
        <ScrollView
          style={[styles.sheet, { maxHeight: window.height * 0.9 }]}
          contentContainerStyle={styles.sheetContent}
          keyboardShouldPersistTaps="handled"
          testID="withdrawal-sheet"
        >
          {step?.kind === 'sent' ? (
            <View accessibilityLiveRegion="polite" aria-live="polite" testID="withdrawal-sent">
              <AppText style={styles.title} accessibilityRole="header">
                {t('withdrawal.sent.title')}
              </AppText>
              <AppText style={styles.message} selectable testID="withdrawal-sent-message">
                {step.message}
              </AppText>
              <RoundedButton
                label={t('withdrawal.done')}
                onPress={onDismiss}
                testID="withdrawal-done"
              />
            </View>
          ) : step?.kind === 'unconfirmed' ? (
            <View
              accessibilityLiveRegion="polite"
              aria-live="polite"
              testID="withdrawal-unconfirmed"
            >
              <AppText style={styles.title} accessibilityRole="header">
                {t('withdrawal.unconfirmed.title')}
              </AppText>
              <AppText style={styles.message} testID="withdrawal-unconfirmed-message">
                {t('withdrawal.unconfirmed.message', { amount: step.amount, phone: step.phone })}
              </AppText>
              <RoundedButton
                label={t('withdrawal.done')}
                onPress={onDismiss}
                testID="withdrawal-done"
              />
            </View>
          ) : (
            <>
              <AppText style={styles.title} accessibilityRole="header">
                {t('withdrawal.title')}
              </AppText>
              <AppText style={styles.available} testID="withdrawal-available">
                {available}
              </AppText>
              {short !== undefined ? (
                <AppText style={styles.short} testID="withdrawal-short">
                  {short}
                </AppText>
              ) : null}
              {step?.kind === 'confirm' ? (
                <View testID="withdrawal-confirm">
                  <AppText style={styles.question} accessibilityRole="header">
                    {t('withdrawal.confirm.question', { amount: step.amount, phone: step.phone })}
                  </AppText>
                  {step.mayRepeat ? (
                    <AppText style={styles.warning} testID="withdrawal-repeat">
                      {t('withdrawal.confirm.repeat', { amount: step.amount })}
                    </AppText>
                  ) : null}
                  <AppText style={styles.message}>{t('withdrawal.confirm.check')}</AppText>
                  <BusyButton
                    isBusy={isBusy}
                    label={t('withdrawal.confirm.confirm')}
                    onPress={onConfirm}
                    isDisabled={isSubmitDisabled}
                    testID="withdrawal-confirm"
                  />
                  {isBusy ? null : (
                    <TextButton
                      label={t('withdrawal.confirm.edit')}
                      onPress={onEdit}
                      testID="withdrawal-edit"
                    />
                  )}
                </View>
              ) : (
                <>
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
                    <View
                      accessibilityLiveRegion="polite"
                      aria-live="polite"
                      testID="withdrawal-refusal"
                    >
                      <AppText style={styles.refusalTitle}>{t('snack.errorProcessing')}</AppText>
                      <AppText style={styles.refusal}>{renderText(refusal)}</AppText>
                    </View>
                  ) : null}
                  <RoundedButton
                    label={t('withdrawal.submit')}
                    onPress={check}
                    isDisabled={isSubmitDisabled || !isRequestOffered}
                    testID="withdrawal-submit"
                  />
                </>
              )}
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </ModalBackdrop>
  );
}

function TextButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText style={styles.textButtonLabel}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    // The fields' labels sit on the app's background colour.
    backgroundColor: colors.backgroundColor,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  sheetContent: { padding: 12, alignItems: 'stretch' },
  title: { fontFamily: fontFamily.bold, fontSize: 16, textAlign: 'center' },
  available: { fontFamily: fontFamily.medium, textAlign: 'center', marginTop: spacing.sm },
  fields: { marginVertical: spacing.lg, gap: spacing.lg },
  refusalTitle: { fontFamily: fontFamily.bold, color: colors.errorText, textAlign: 'center' },
  refusal: { color: colors.errorText, textAlign: 'center' },
  question: {
    fontFamily: fontFamily.semiBold,
    fontSize: 16,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
  message: { textAlign: 'center', marginVertical: spacing.md },
  warning: {
    fontFamily: fontFamily.semiBold,
    color: colors.errorText,
    textAlign: 'center',
    marginTop: spacing.md,
  },
  short: { textAlign: 'center', marginTop: spacing.sm },
  textButton: { minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  textButtonLabel: { fontFamily: fontFamily.medium, color: colors.primary },
  pressed: { opacity: 0.7 },
});
