/**
 * Converting airtime to M-Pesa cash: the two numbers, the amount and the carrier, the cash
 * preview, and "Convert", which runs the trade of `trades/airtime_trade`.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { getConfigModel, preferences } from '../globals';
import { logger } from '../lib/logger';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel } from '../models/config_model';
import type { RootStackParamList } from '../routes';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import { cashbackRate, cashLimits, nearMatchWarning } from '../trades/airtime_flow';
import { type AirtimeInput, convertAirtime } from '../trades/airtime_trade';
import { recentNumbers } from '../trades/recent_numbers';
import { amountRule } from '../trades/trade_rules';
import { useAppForm, useSubmit, useTextController } from '../utils/form';
import { airtimeToCashConfirmation } from '../utils/trade_prompts';
import { calculateCashBack, validatePhoneNumber } from '../utils/util';
import { AppText } from '../widgets/app_text';
import { ConfirmTradeDialog } from '../widgets/confirm_trade_dialog';
import { NumberSuggestions } from '../widgets/number_suggestions';
import { RoundedButton } from '../widgets/rounded_button';
import { BorderedTextField, digitsOnly } from '../widgets/textfield_border';
import { CarrierSelector } from './carrier_selector';
import { useTradeUi } from './use_trade_ui';

export type VavirToCashScreenProps = {
  /** The amount field's first text. */
  amount: string;
};

const filters = [digitsOnly];

export function VavirToCashScreen({ amount: initialAmount }: VavirToCashScreenProps) {
  const form = useAppForm();
  const phone = useTextController(preferences().getString('phone_number') ?? '');
  const mpesaPhone = useTextController(preferences().getString('mpesa_phone') ?? '');
  const amount = useTextController(initialAmount);
  const [carrier, setCarrier] = useState<CarrierType>(CarrierType.safaricom);
  const [warning, setWarning] = useState('');
  const [isDialHintShown, setDialHintShown] = useState(false);
  // The trade the customer is asked to confirm; the ref holds it before the screen redraws.
  const [asked, setAsked] = useState<AirtimeInput | undefined>(undefined);
  const askedRef = useRef<AirtimeInput | undefined>(undefined);
  const mpesaRef = useRef(null);
  const amountRef = useRef(null);

  const config = getConfigModel() ?? ConfigModel.defaults();

  const showDialHint = useCallback(() => setDialHintShown(true), []);
  const { ui, simChoiceDialog } = useTradeUi(showDialHint);

  const ask = (input: AirtimeInput | undefined) => {
    askedRef.current = input;
    setAsked(input);
  };

  const convert = useSubmit(async () => {
    if (!form.validate()) return;
    const near = nearMatchWarning(phone.value, mpesaPhone.value, warning);
    if (near !== undefined) {
      logger.debug(`Close call-----${near.distance}`);
      setWarning(near.text);
      return;
    }
    ask({ phone: phone.value, mpesaPhone: mpesaPhone.value, amount: amount.value, carrier });
  });

  // Taken once: a second press of "Confirm" finds nothing to start.
  const confirm = useSubmit(async () => {
    const input = askedRef.current;
    ask(undefined);
    if (input !== undefined) await convertAirtime(input, { ui });
  });

  const edited = () => setDialHintShown(false);

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <BorderedTextField
          labelText="Phone Number"
          hintText="07xxxxxxxx"
          keyboardType="phone-pad"
          inputFilters={filters}
          {...phone}
          onChanged={edited}
          validator={(value) => validatePhoneNumber(value, { carrierType: carrier })}
          form={form}
          nextFocus={mpesaRef}
          testID="phone-input"
        />
        <NumberSuggestions
          recent={recentNumbers(carrier === CarrierType.safaricom ? 'phone' : 'airtel_phone')}
          carrier={carrier}
          onFill={phone.onChangeText}
          testID="phone-suggestions"
        />
        <View style={styles.gap} />
        <BorderedTextField
          ref={mpesaRef}
          labelText="M-Pesa Number"
          hintText="07xxxxxxxx"
          keyboardType="phone-pad"
          inputFilters={filters}
          {...mpesaPhone}
          onChanged={edited}
          validator={(value) => validatePhoneNumber(value)}
          form={form}
          nextFocus={amountRef}
          testID="mpesa-input"
        />
        <NumberSuggestions
          recent={recentNumbers('mpesa_phone')}
          carrier={CarrierType.safaricom}
          onFill={mpesaPhone.onChangeText}
          testID="mpesa-suggestions"
        />
        <View style={styles.gap} />
        <BorderedTextField
          ref={amountRef}
          labelText="Airtime Amount"
          hintText="Airtime Amount"
          keyboardType="number-pad"
          inputFilters={filters}
          {...amount}
          onChanged={edited}
          validator={(value) => amountRule(value, cashLimits(config, carrier))}
          form={form}
          testID="amount-input"
        />
        <View style={styles.gap} />
        <CarrierSelector carrier={carrier} onChanged={setCarrier} form={form} />
        <View style={styles.preview} testID="cash-preview">
          <AppText>
            {'You will receive KES '}
            <AppText style={styles.figure}>
              {calculateCashBack(amount.value, cashbackRate(config, carrier))}
            </AppText>
            .
          </AppText>
        </View>
        {isDialHintShown ? (
          <View style={styles.hint} testID="dial-hint">
            <AppText style={styles.hintLine}>Sambaza the Airtime by dialing the codes.</AppText>
            <AppText style={styles.hintLine}>
              You will receive the cash once the airtime has been received
            </AppText>
          </View>
        ) : null}
        {warning !== '' ? (
          <AppText style={styles.warning} testID="near-match-warning">
            {warning}
          </AppText>
        ) : null}
        <RoundedButton label="Convert" onPress={() => void convert.submit()} testID="convert" />
      </ScrollView>
      {asked === undefined ? null : (
        <ConfirmTradeDialog
          visible
          confirmation={airtimeToCashConfirmation(asked, config)}
          onConfirm={() => void confirm.submit()}
          onEdit={() => ask(undefined)}
        />
      )}
      {simChoiceDialog}
    </KeyboardAvoidingView>
  );
}

/** The route's screen: the amount comes from the route's parameters. */
export function VavirToCashRoute() {
  const route = useRoute<RouteProp<RootStackParamList, 'VavirToCash'>>();
  return <VavirToCashScreen amount={route.params?.amount ?? ''} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.scaffoldBackgroundColor },
  column: { padding: spacing.md },
  gap: { height: spacing.lg },
  preview: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: spacing.md,
    marginTop: spacing.sm,
    alignItems: 'center',
  },
  figure: { fontFamily: fontFamily.bold, fontSize: 20, color: colors.black },
  hint: { marginTop: spacing.sm, alignItems: 'center' },
  hintLine: { textAlign: 'center' },
  warning: { color: colors.redColor, marginTop: spacing.sm },
});
