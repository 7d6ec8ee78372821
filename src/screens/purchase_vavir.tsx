/** Buying airtime paid with M-Pesa, with the carrier's extra airtime shown before "Purchase". */
import { useTranslation } from '../i18n';
import { carrierTerms } from '../models/carrier_terms';
import { purchaseAirtime } from '../trades/purchase_flow';
import { amountRule } from '../trades/trade_rules';
import { useMoneySubmit } from '../utils/form';
import { useConfig } from '../utils/use_config';
import { calculateAirtimeCost } from '../utils/util';
import { RoundedButton } from '../widgets/rounded_button';
import {
  MpesaTradeFields,
  TradeFormPage,
  TradePreview,
  useMpesaTradeForm,
} from './trade_form_parts';
import { useTradeUi } from './use_trade_ui';

export function PurchaseVavirScreen() {
  const { t } = useTranslation();
  const { form, carrier, amount, input, fields } = useMpesaTradeForm();
  const config = useConfig();
  const terms = carrierTerms(config, carrier);
  const { ui, simChoiceDialog } = useTradeUi();

  const purchase = useMoneySubmit(async () => {
    if (!form.validate()) return false;
    await purchaseAirtime(input, { ui });
    return true;
  });

  return (
    <TradeFormPage overlay={simChoiceDialog}>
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
    </TradeFormPage>
  );
}
