/**
 * The airtime-to-cash screen: the two numbers, the amount and the carrier, the live cash
 * preview, and "Convert", which runs the trade of `trades/airtime_trade`.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getConfigModel } from '../globals';
import { useTranslation } from '../i18n';
import { shownText } from '../i18n/shown_text';
import { logger } from '../lib/logger';
import type { RootStackParamList } from '../routes';
import { colors } from '../theme/colors';
import { spacing } from '../theme/style';
import { nearMatchWarning } from '../trades/airtime_flow';
import type { MpesaTradeInput } from '../models/trade_kinds/trade_kind';
import { amountRule, limitFigures } from '../trades/trade_rules';
import { useSubmit } from '../utils/form';
import {
  airtimeToCashConfirmation,
  askedAgain,
  isSameConfirmation,
  type TradeConfirmation,
} from '../trades/trade_prompts';
import { companyConfig, isCompanyConfig } from '../trades/company_config';
import { useConfig } from '../utils/use_config';
import { calculateCashBack } from '../utils/util';
import { AppText } from '../widgets/app_text';
import { ConfirmTradeDialog } from '../widgets/confirm_trade_dialog';
import { RoundedButton } from '../widgets/rounded_button';
import { showAppSnackBar } from '../widgets/snackbar_widget';
import { loadingScreenController } from './loading/loading_screen';
import { DialHint, TradeFormPage, TradePreview, useMpesaTradeForm } from './trade_form_parts';
import { airtimeToCashKind } from './trade_kinds/airtime_to_cash';
import { useTradeResult } from './use_trade_result';
import { useTradeUi } from './use_trade_ui';

/** A confirmation open: the trade, and the confirmation as the customer reads it. */
type Asked = { readonly input: MpesaTradeInput; readonly shown: TradeConfirmation };

export type VavirToCashScreenProps = {
  /** The amount field's first text. */
  amount: string;
};

/** Fetches the company's record under the overlay; false (the customer told) without one. */
async function checkRates(): Promise<boolean> {
  const overlay = loadingScreenController.showOverlay();
  overlay?.update(shownText('trade.confirm.checkingRates'));
  let config;
  try {
    config = await companyConfig();
  } finally {
    overlay?.close();
  }
  if (config !== undefined) return true;
  showAppSnackBar(
    shownText('trade.confirm.ratesUnknown'),
    shownText('snack.errorProcessing'),
    true,
  );
  return false;
}

export function VavirToCashScreen({ amount: initialAmount }: VavirToCashScreenProps) {
  const { t } = useTranslation();
  const { form, carrier, amount, input, fields } = useMpesaTradeForm(initialAmount);
  const [warning, setWarning] = useState('');
  const [isDialHintShown, setDialHintShown] = useState(false);
  // The trade the customer is asked to confirm, with the figures on view; the ref holds it
  // before the screen redraws.
  const [asked, setAsked] = useState<Asked | undefined>(undefined);
  const askedRef = useRef<Asked | undefined>(undefined);

  const config = useConfig();
  const terms = airtimeToCashKind.trade.terms(config, carrier);

  const { ui, simChoiceDialog } = useTradeUi();
  const outcome = useTradeResult();

  const ask = (trade: Asked | undefined) => {
    askedRef.current = trade;
    setAsked(trade);
  };

  // A record that arrives while the confirmation is open never changes a figure under the
  // customer's eyes unsaid: it is asked again with the new figures.
  useEffect(() => {
    const open = askedRef.current;
    if (open === undefined) return;
    const now = airtimeToCashConfirmation(open.input, config);
    if (!isSameConfirmation(now, open.shown)) ask({ input: open.input, shown: askedAgain(now) });
  }, [config]);

  const convert = useSubmit(async () => {
    if (!form.validate()) return;
    const near = nearMatchWarning(input.phone, input.mpesaPhone, warning);
    if (near !== undefined) {
      logger.debug(`Close call-----${near.distance}`);
      setWarning(near.text);
      return;
    }
    // The confirmation names the company's figures: with only the built-in ones, fetch first.
    if (!isCompanyConfig(config) && !(await checkRates())) return;
    ask({ input, shown: airtimeToCashConfirmation(input, getConfigModel() ?? config) });
  });

  // Taken once: a second press of "Confirm" finds nothing to start.
  const confirm = useSubmit(async () => {
    const open = askedRef.current;
    ask(undefined);
    if (open === undefined) return;
    const trade = open.input;
    // The record may have been replaced since the dialog opened; never start on built-in figures.
    if (!isCompanyConfig(getConfigModel()) && !(await checkRates())) return;
    // Only the figures the customer read are confirmed: changed since, they are asked again.
    const now = airtimeToCashConfirmation(trade, getConfigModel() ?? config);
    if (!isSameConfirmation(now, open.shown)) {
      ask({ input: trade, shown: askedAgain(now) });
      return;
    }
    // The card's cash figure at the rates just checked, not those of the last draw.
    const rate = airtimeToCashKind.trade.terms(getConfigModel() ?? config, trade.carrier).rate;
    const sent = {
      wording: airtimeToCashKind.result,
      amount: trade.amount,
      receiver: trade.mpesaPhone,
      carrier: trade.carrier,
      receives: (amount: string) => calculateCashBack(amount, rate),
    };
    const ended = await outcome.run(sent, () => airtimeToCashKind.start(trade, { ui }));
    if (ended.kind === 'dialer') setDialHintShown(true);
  });

  const newTrade = () => {
    fields.amount.onChangeText('');
    setWarning('');
    setDialHintShown(false);
    outcome.clear();
  };

  const edited = () => setDialHintShown(false);

  const overlay = (
    <>
      {asked === undefined ? null : (
        <ConfirmTradeDialog
          visible
          confirmation={asked.shown}
          onConfirm={() => void confirm.submit()}
          onEdit={() => ask(undefined)}
        />
      )}
      {simChoiceDialog}
    </>
  );

  return (
    <TradeFormPage
      overlay={overlay}
      result={outcome.areaProps(newTrade)}
      action={
        <RoundedButton
          label={t('trade.cash.convert')}
          onPress={() => void convert.submit()}
          testID="convert"
        />
      }
    >
      <airtimeToCashKind.Fields
        {...fields}
        amountRule={(value) => amountRule(value, terms.limits)}
        onChanged={edited}
      />
      <TradePreview
        lead={t('trade.cash.lead')}
        figure={calculateCashBack(amount, terms.rate)}
        limits={
          amountRule(amount, terms.limits) === undefined
            ? undefined
            : t('trade.preview.limits', limitFigures(terms.limits))
        }
        spaced
        testID="cash-preview"
      />
      {isDialHintShown ? <DialHint lines={[t('trade.cash.hint1'), t('trade.cash.hint2')]} /> : null}
      {warning !== '' ? (
        <AppText style={styles.warning} testID="near-match-warning">
          {warning}
        </AppText>
      ) : null}
    </TradeFormPage>
  );
}

/** The route's screen: the amount comes from the route's parameters. */
export function VavirToCashRoute() {
  const route = useRoute<RouteProp<RootStackParamList, 'VavirToCash'>>();
  return <VavirToCashScreen amount={route.params?.amount ?? ''} />;
}

const styles = StyleSheet.create({
  warning: { color: colors.errorText, marginTop: spacing.sm },
});
