/** Buying airtime paid with M-Pesa, with the carrier's extra airtime shown before "Purchase". */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getConfigModel, preferences } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel } from '../models/config_model';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import { purchaseAirtime, purchaseDiscount, purchaseLimits } from '../trades/purchase_flow';
import { recentNumbers } from '../trades/recent_numbers';
import { amountRule } from '../trades/trade_rules';
import { useAppForm, useSubmit, useTextController } from '../utils/form';
import { calculateAirtimeCost, showAppSnackBar, validatePhoneNumber } from '../utils/util';
import { AppText } from '../widgets/app_text';
import { NumberSuggestions } from '../widgets/number_suggestions';
import { RoundedButton } from '../widgets/rounded_button';
import { BorderedTextField, digitsOnly } from '../widgets/textfield_border';
import { CarrierSelector } from './carrier_selector';
import { loadingScreenController } from './loading/loading_screen';

const filters = [digitsOnly];

const ui = {
  showLoading: () => loadingScreenController.show(),
  hideLoading: () => loadingScreenController.hide(),
  showMessage: (message: string, title: string, isError: boolean) =>
    showAppSnackBar(message, title, isError),
};

export function PurchaseVavirScreen() {
  const form = useAppForm();
  const phone = useTextController(preferences().getString('phone_number') ?? '');
  const mpesaPhone = useTextController(preferences().getString('mpesa_phone') ?? '');
  const amount = useTextController('');
  const [carrier, setCarrier] = useState<CarrierType>(CarrierType.safaricom);
  const mpesaRef = useRef(null);
  const amountRef = useRef(null);
  const config = getConfigModel() ?? ConfigModel.defaults();

  const purchase = useSubmit(async () => {
    if (!form.validate()) return;
    await purchaseAirtime(
      { phone: phone.value, mpesaPhone: mpesaPhone.value, amount: amount.value, carrier },
      ui,
    );
  });

  return (
    <View style={styles.screen}>
      <BorderedTextField
        labelText="Phone Number"
        hintText="07xxxxxxxx"
        keyboardType="phone-pad"
        inputFilters={filters}
        {...phone}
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
        validator={(value) => amountRule(value, purchaseLimits(config, carrier))}
        form={form}
        testID="amount-input"
      />
      <View style={styles.gap} />
      <CarrierSelector carrier={carrier} onChanged={setCarrier} form={form} />
      <View style={styles.preview} testID="airtime-preview">
        <AppText>
          {'You will Receive Airtime Worth KES '}
          <AppText style={styles.figure}>
            {calculateAirtimeCost(amount.value, purchaseDiscount(config, carrier))}
          </AppText>
          .
        </AppText>
      </View>
      <RoundedButton label="Purchase" onPress={() => void purchase.submit()} testID="purchase" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: spacing.md, backgroundColor: colors.scaffoldBackgroundColor },
  gap: { height: spacing.lg },
  preview: { paddingVertical: spacing.md, alignItems: 'center' },
  figure: { fontFamily: fontFamily.bold, fontSize: 20, color: colors.black },
});
