/** Buying airtime paid with M-Pesa, with the carrier's extra airtime shown before "Purchase". */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { colors } from '../theme/colors';
import { spacing } from '../theme/style';
import { purchaseAirtime, purchaseDiscount, purchaseLimits } from '../trades/purchase_flow';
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
import { TradeResultArea, useTradeResult } from './use_trade_result';

export function PurchaseVavirScreen() {
  const { t } = useTranslation();
  const { form, carrier, amount, input, fields } = useMpesaTradeForm();
  const config = useConfig();
  const outcome = useTradeResult();

  const purchase = useMoneySubmit(async () => {
    if (!form.validate()) return false;
    const sent = { kind: 'purchase', amount, receiver: input.phone, carrier } as const;
    await outcome.run(sent, tradeProgressUi, (ui) => purchaseAirtime(input, ui));
    return true;
  });

  const newTrade = () => {
    fields.amount.onChangeText('');
    outcome.clear();
  };

  return (
    <View style={styles.screen}>
      <MpesaTradeFields
        {...fields}
        amountRule={(value) => amountRule(value, purchaseLimits(config, carrier))}
      />
      <TradePreview
        lead={t('trade.purchase.lead')}
        figure={calculateAirtimeCost(amount, purchaseDiscount(config, carrier))}
        look="plain"
        testID="airtime-preview"
      />
      <TradeResultArea
        result={outcome.result}
        onNewTrade={newTrade}
        onTryAgain={outcome.clear}
        isDisabled={purchase.isSettling}
      >
        <RoundedButton
          label={t('trade.purchase.submit')}
          onPress={() => void purchase.submit()}
          isDisabled={purchase.isSettling}
          testID="purchase"
        />
      </TradeResultArea>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: spacing.md, backgroundColor: colors.scaffoldBackgroundColor },
});
