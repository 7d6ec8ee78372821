/** Buying airtime paid with M-Pesa, with the carrier's extra airtime shown before "Purchase". */
import { useTranslation } from '../i18n';
import { amountRule } from '../trades/trade_rules';
import { useMoneySubmit } from '../utils/form';
import { useConfig } from '../utils/use_config';
import { calculateAirtimeCost } from '../utils/util';
import { RoundedButton } from '../widgets/rounded_button';
import { TradeFormPage, TradePreview, useMpesaTradeForm } from './trade_form_parts';
import { purchaseKind } from './trade_kinds';
import { useTradeUi } from './use_trade_ui';

export function PurchaseVavirScreen() {
  const { t } = useTranslation();
  const { form, carrier, amount, input, fields } = useMpesaTradeForm();
  const config = useConfig();
  const terms = purchaseKind.terms(config, carrier);
  const { ui, simChoiceDialog } = useTradeUi();

  const purchase = useMoneySubmit(async () => {
    if (!form.validate()) return false;
    await purchaseKind.start(input, { ui });
    return true;
  });

  return (
    <TradeFormPage overlay={simChoiceDialog}>
      <purchaseKind.Fields {...fields} amountRule={(value) => amountRule(value, terms.limits)} />
      <TradePreview
        lead={t('trade.purchase.lead')}
        figure={calculateAirtimeCost(amount, terms.rate)}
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
