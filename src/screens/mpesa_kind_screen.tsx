/**
 * The shared form of an M-Pesa trade kind: the kind's fields, its preview line and its button,
 * with the result card in the button's place once a trade ran. The purchase is drawn by it.
 */
import type { ComponentType } from 'react';

import { useTranslation } from '../i18n';
import { amountRule, limitFigures } from '../trades/trade_rules';
import { useMoneySubmit } from '../utils/form';
import { useConfig } from '../utils/use_config';
import { RoundedButton } from '../widgets/rounded_button';
import { TradeFormPage, TradePreview, useMpesaTradeForm } from './trade_form_parts';
import type { MpesaFormKind } from './trade_kinds/trade_kind';
import { useTradeResult } from './use_trade_result';
import { useTradeUi } from './use_trade_ui';

/**
 * Terms are worked out again on each render from the configuration and the carrier, so a change of
 * carrier moves the rate and the limits together, in the amount rule, the preview and the trade
 * that is sent.
 */
export function MpesaKindScreen({ kind }: { kind: MpesaFormKind }) {
  const { t } = useTranslation();
  const { form, carrier, amount, input, fields } = useMpesaTradeForm();
  const config = useConfig();
  const terms = kind.terms(config, carrier);
  const { ui, simChoiceDialog } = useTradeUi({ isOutcomeOnCard: true });
  const outcome = useTradeResult();
  const { submitKey, submitTestID, preview } = kind.form;

  // Gives false when a field fails its rule, before anything is sent, and true once the run has
  // ended, whatever its outcome was.
  const submit = useMoneySubmit(async () => {
    if (!form.validate()) return false;
    // `receives` below keeps this rate, so a figure worked out later uses the rate of the trade,
    // even if the configuration has changed by then.
    const rate = terms.rate;
    const sent = {
      wording: kind.result,
      amount,
      receiver: input.phone,
      payer: input.mpesaPhone,
      carrier,
      receives: (traded: string) => preview.figure(traded, rate),
    };
    // `kind.start` must report to `recorded`, the UI that `run` hands it, and not to `ui`, or its
    // messages would bypass the outcome.
    await outcome.run(sent, ui, (recorded) => kind.start(input, { ui: recorded }));
    return true;
  });

  // Empties the amount alone: both phone numbers stay for the next trade.
  const newTrade = () => {
    fields.amount.onChangeText('');
    outcome.clear();
  };

  // The limits line appears only while the amount breaks the same rule the field is checked by.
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
      <kind.Fields {...fields} amountRule={(value) => amountRule(value, terms.limits)} />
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
    </TradeFormPage>
  );
}

/**
 * Keyed by object identity: a copy of a kind with equal contents would get a component of its own.
 */
const routeScreens = new WeakMap<MpesaFormKind, ComponentType>();

/** The kind's route screen: one component for each kind, so the stack never remounts it. */
export function mpesaKindRouteScreen(kind: MpesaFormKind): ComponentType {
  let screen = routeScreens.get(kind);
  if (screen === undefined) {
    // React compares component types by reference, so a function made anew on each call would
    // count as another screen and lose what was typed.
    screen = function KindFormRoute() {
      return <MpesaKindScreen kind={kind} />;
    };
    routeScreens.set(kind, screen);
  }
  return screen;
}
