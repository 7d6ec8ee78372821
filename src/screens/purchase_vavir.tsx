/** Buying airtime paid with M-Pesa, with the carrier's extra airtime shown before "Purchase". */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { getConfigModel, preferences } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel } from '../models/config_model';
import { colors } from '../theme/colors';
import { spacing } from '../theme/style';
import { purchaseAirtime, purchaseDiscount, purchaseLimits } from '../trades/purchase_flow';
import { amountRule } from '../trades/trade_rules';
import { useAppForm, useSubmit, useTextController } from '../utils/form';
import { calculateAirtimeCost } from '../utils/util';
import { RoundedButton } from '../widgets/rounded_button';
import { MpesaTradeFields, TradePreview, tradeProgressUi } from './trade_form_parts';

export function PurchaseVavirScreen() {
  const form = useAppForm();
  const phone = useTextController(preferences().getString('phone_number') ?? '');
  const mpesaPhone = useTextController(preferences().getString('mpesa_phone') ?? '');
  const amount = useTextController('');
  const [carrier, setCarrier] = useState<CarrierType>(CarrierType.safaricom);
  const mpesaRef = useRef<TextInput>(null);
  const amountRef = useRef<TextInput>(null);
  const config = getConfigModel() ?? ConfigModel.defaults();

  const purchase = useSubmit(async () => {
    if (!form.validate()) return;
    await purchaseAirtime(
      { phone: phone.value, mpesaPhone: mpesaPhone.value, amount: amount.value, carrier },
      tradeProgressUi,
    );
  });

  return (
    <View style={styles.screen}>
      <MpesaTradeFields
        form={form}
        phone={phone}
        mpesaPhone={mpesaPhone}
        amount={amount}
        carrier={carrier}
        onCarrierChanged={setCarrier}
        amountRule={(value) => amountRule(value, purchaseLimits(config, carrier))}
        mpesaRef={mpesaRef}
        amountRef={amountRef}
      />
      <TradePreview
        lead="You will Receive Airtime Worth KES "
        figure={calculateAirtimeCost(amount.value, purchaseDiscount(config, carrier))}
        look="plain"
        testID="airtime-preview"
      />
      <RoundedButton label="Purchase" onPress={() => void purchase.submit()} testID="purchase" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: spacing.md, backgroundColor: colors.scaffoldBackgroundColor },
});
