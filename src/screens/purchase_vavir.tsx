/** Buying airtime paid with M-Pesa, with the carrier's extra airtime shown before "Purchase". */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { colors } from '../theme/colors';
import { spacing } from '../theme/style';
import { carrierTerms } from '../models/carrier_terms';
import { purchaseAirtime } from '../trades/purchase_flow';
import { amountRule } from '../trades/trade_rules';
import { useMoneySubmit } from '../utils/form';
import { useConfig } from '../utils/use_config';
import { calculateAirtimeCost } from '../utils/util';
import { RoundedButton } from '../widgets/rounded_button';
import {
  MpesaTradeFields,
  TradePreview,
  tradeProgressUi,
  useMpesaTradeForm,
} from './trade_form_parts';

export function PurchaseVavirScreen() {
  const { t } = useTranslation();
  const { form, carrier, amount, input, fields } = useMpesaTradeForm();
  const config = useConfig();
  const terms = carrierTerms(config, carrier);

  const purchase = useMoneySubmit(async () => {
    if (!form.validate()) return false;
    await purchaseAirtime(input, tradeProgressUi);
    return true;
  });

  return (
    <View style={styles.screen}>
      <MpesaTradeFields
        {...fields}
        amountRule={(value) => amountRule(value, terms.airtimeLimits)}
      />
      <TradePreview
        lead={t('trade.purchase.lead')}
        figure={calculateAirtimeCost(amount, terms.airtimeDiscount)}
        look="plain"
        testID="airtime-preview"
      />
      <RoundedButton
        label={t('trade.purchase.submit')}
        onPress={() => void purchase.submit()}
        isDisabled={purchase.isSettling}
        testID="purchase"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: spacing.md, backgroundColor: colors.scaffoldBackgroundColor },
});
