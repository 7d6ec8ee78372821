/**
 * The shared form of a trade kind: its two or four fields, its preview line when it has one
 * and its button, with the result card in the button's place once a trade ran. The purchase
 * is drawn by it.
 */
import type { ComponentType } from 'react';

import { useTranslation } from '../i18n';
import { CarrierType } from '../models/carrier_model';
import { amountRule, limitFigures } from '../trades/trade_rules';
import { useMoneySubmit } from '../utils/form';
import { useConfig } from '../utils/use_config';
import { RoundedButton } from '../widgets/rounded_button';
import {
  MpesaTradeFields,
  PhoneAmountFields,
  TradeFormPage,
  TradePreview,
  useMpesaTradeForm,
} from './trade_form_parts';
import type { SharedFormKind } from './trade_kinds/trade_kind';
import type { TradeOutcome } from '../trades/trade_outcome';
import type { TradeUi } from '../trades/trade_ui';
import { useTradeResult } from './use_trade_result';
import { useTradeUi } from './use_trade_ui';

type FormState = ReturnType<typeof useMpesaTradeForm>;

/** What the kind's flow is handed: a two-field kind gets no M-Pesa number, and Safaricom. */
function startKind(kind: SharedFormKind, { input }: FormState, ui: TradeUi): Promise<TradeOutcome> {
  if (kind.fields === 'four') return kind.start(input, { ui });
  const { phone, amount } = input;
  return kind.start({ phone, amount, carrier: CarrierType.safaricom }, { ui });
}

export function SharedFormScreen({ kind }: { kind: SharedFormKind }) {
  const { t } = useTranslation();
  const state = useMpesaTradeForm();
  const { form, amount, input, fields } = state;
  const carrier = kind.fields === 'four' ? state.carrier : CarrierType.safaricom;
  const config = useConfig();
  const terms = kind.trade.terms(config, carrier);
  const { ui, simChoiceDialog } = useTradeUi();
  const outcome = useTradeResult();
  const { submitKey, submitTestID, preview } = kind.form;

  const submit = useMoneySubmit(async () => {
    if (!form.validate()) return false;
    const rate = terms.rate;
    const sent = {
      wording: kind.result,
      amount,
      receiver: input.phone,
      // A two-field kind has no M-Pesa number of its own.
      payer: kind.fields === 'four' ? input.mpesaPhone : undefined,
      carrier,
      receives:
        preview === undefined ? undefined : (traded: string) => preview.figure(traded, rate),
    };
    await outcome.run(sent, () => startKind(kind, state, ui));
    return true;
  });

  const newTrade = () => {
    fields.amount.onChangeText('');
    outcome.clear();
  };

  const rule = (value: string) => amountRule(value, terms.limits);
  return (
    <TradeFormPage
      overlay={simChoiceDialog}
      result={outcome.areaProps(newTrade, submit.isSettling)}
      action={
        <RoundedButton
          label={t(submitKey)}
          onPress={() => void submit.submit()}
          isDisabled={submit.isSettling}
          testID={submitTestID}
        />
      }
    >
      {kind.fields === 'four' ? (
        <MpesaTradeFields {...fields} amountRule={rule} />
      ) : (
        <PhoneAmountFields {...fields} amountRule={rule} />
      )}
      {preview === undefined ? null : (
        <TradePreview
          lead={t(preview.leadKey)}
          figure={preview.figure(amount, terms.rate)}
          limits={
            amountRule(amount, terms.limits) === undefined
              ? undefined
              : t('trade.preview.limits', limitFigures(terms.limits))
          }
          look={preview.look}
          testID={preview.testID}
        />
      )}
    </TradeFormPage>
  );
}

const routeScreens = new WeakMap<SharedFormKind, ComponentType>();

/** The kind's route screen: one component for each kind, so the stack never remounts it. */
export function sharedFormRouteScreen(kind: SharedFormKind): ComponentType {
  let screen = routeScreens.get(kind);
  if (screen === undefined) {
    screen = function KindFormRoute() {
      return <SharedFormScreen kind={kind} />;
    };
    routeScreens.set(kind, screen);
  }
  return screen;
}
