/** Buying airtime paid with M-Pesa, with the carrier's extra airtime shown before "Purchase". */
import { useTranslation } from '../i18n';
import { amountRule } from '../trades/trade_rules';
import { useMoneySubmit } from '../utils/form';
import { useConfig } from '../utils/use_config';
import { calculateAirtimeCost } from '../utils/util';
import { RoundedButton } from '../widgets/rounded_button';
import { TradeFormPage, TradePreview, useMpesaTradeForm } from './trade_form_parts';
import { purchaseKind } from './trade_kinds';
import { useTradeResult } from './use_trade_result';
import { useTradeUi } from './use_trade_ui';

export function PurchaseVavirScreen() {
  const { t } = useTranslation();
  const { form, carrier, amount, input, fields } = useMpesaTradeForm();
  const config = useConfig();
  // Worked out again on each render, so a change of carrier moves the amount limits and the
  // preview's rate together.
  const terms = purchaseKind.terms(config, carrier);
  const { ui, simChoiceDialog } = useTradeUi();
  const outcome = useTradeResult();

  // The callback tells `useMoneySubmit` whether a trade was run: `false` for a form that failed
  // validation, `true` once the run has ended.
  const purchase = useMoneySubmit(async () => {
    if (!form.validate()) return false;
    // Fixes the amount, receiver and carrier as they were at the press, for the result.
    const sent = { kind: 'purchase', amount, receiver: input.phone, carrier } as const;
    // The trade is started with the `recorded` ui that `run` passes in, not with `ui` itself;
    // using `ui` here would bypass `run`.
    await outcome.run(sent, ui, (recorded) => purchaseKind.start(input, { ui: recorded }));
    return true;
  });

  // Empties only the amount, so phone numbers and carrier stay for the next purchase. "Try again"
  // calls `outcome.clear` alone and so keeps the amount as well.
  const newTrade = () => {
    fields.amount.onChangeText('');
    outcome.clear();
  };

  return (
    <TradeFormPage
      overlay={simChoiceDialog}
      result={{
        result: outcome.result,
        onNewTrade: newTrade,
        onTryAgain: outcome.clear,
        isDisabled: purchase.isSettling,
      }}
      action={
        <RoundedButton
          label={t('trade.purchase.submit')}
          onPress={() => void purchase.submit()}
          isDisabled={purchase.isSettling}
          testID="purchase"
        />
      }
    >
      <purchaseKind.Fields {...fields} amountRule={(value) => amountRule(value, terms.limits)} />
      <TradePreview
        lead={t('trade.purchase.lead')}
        figure={calculateAirtimeCost(amount, terms.rate)}
        look="plain"
        testID="airtime-preview"
      />
    </TradeFormPage>
  );
}
