/**
 * Converting airtime to M-Pesa cash: the two numbers, the amount and the carrier, the cash
 * preview, and "Convert", which runs the trade of `trades/airtime_trade`.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getConfigModel } from '../globals';
import { logger } from '../lib/logger';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel } from '../models/config_model';
import type { SimCard } from '../models/sim_model';
import type { RootStackParamList } from '../routes';
import { colors } from '../theme/colors';
import { spacing } from '../theme/style';
import {
  cashbackRate,
  cashLimits,
  nearMatchWarning,
  simChoiceTitle,
  simTileAlpha,
} from '../trades/airtime_flow';
import { convertAirtime, type TradeUi } from '../trades/airtime_trade';
import { amountRule } from '../trades/trade_rules';
import { useSubmit } from '../utils/form';
import { calculateCashBack } from '../utils/util';
import { AppText } from '../widgets/app_text';
import { RoundedButton } from '../widgets/rounded_button';
import { SimChoiceDialog } from '../widgets/sim_choice_dialog';
import {
  DialHint,
  MpesaTradeFields,
  TradeFormPage,
  TradePreview,
  tradeProgressUi,
  useMpesaTradeForm,
} from './trade_form_parts';

export type VavirToCashScreenProps = {
  /** The amount field's first text. */
  amount: string;
};

type SimChoice = {
  cards: readonly SimCard[];
  carrier: CarrierType;
  resolve: (subscriptionId: number | undefined) => void;
};

export function VavirToCashScreen({ amount: initialAmount }: VavirToCashScreenProps) {
  const { form, carrier, amount, input, fields } = useMpesaTradeForm(initialAmount);
  const [warning, setWarning] = useState('');
  const [isDialHintShown, setDialHintShown] = useState(false);
  const [simChoice, setSimChoice] = useState<SimChoice | undefined>(undefined);

  const config = getConfigModel() ?? ConfigModel.defaults();

  const ui = useMemo<TradeUi>(
    () => ({
      ...tradeProgressUi,
      chooseSim: (cards, chosenCarrier) =>
        new Promise((resolve) => setSimChoice({ cards, carrier: chosenCarrier, resolve })),
      showDialHint: () => setDialHintShown(true),
    }),
    [],
  );

  const convert = useSubmit(async () => {
    if (!form.validate()) return;
    const near = nearMatchWarning(input.phone, input.mpesaPhone, warning);
    if (near !== undefined) {
      logger.debug(`Close call-----${near.distance}`);
      setWarning(near.text);
      return;
    }
    await convertAirtime(input, { ui });
  });

  const edited = () => setDialHintShown(false);
  const choose = (subscriptionId: number) => {
    simChoice?.resolve(subscriptionId);
    setSimChoice(undefined);
  };

  const dialog = (
    <SimChoiceDialog
      visible={simChoice !== undefined}
      title={simChoiceTitle(simChoice?.carrier ?? carrier)}
      tiles={(simChoice?.cards ?? []).map((card, index) => ({
        subscriptionId: card.subscriptionId,
        alpha: simTileAlpha(index),
      }))}
      onChoose={choose}
    />
  );

  return (
    <TradeFormPage overlay={dialog}>
      <MpesaTradeFields
        {...fields}
        amountRule={(value) => amountRule(value, cashLimits(config, carrier))}
        onChanged={edited}
      />
      <TradePreview
        lead="You will receive KES "
        figure={calculateCashBack(amount, cashbackRate(config, carrier))}
        spaced
        testID="cash-preview"
      />
      {isDialHintShown ? (
        <DialHint
          lines={[
            'Sambaza the Airtime by dialing the codes.',
            'You will receive the cash once the airtime has been received',
          ]}
        />
      ) : null}
      {warning !== '' ? (
        <AppText style={styles.warning} testID="near-match-warning">
          {warning}
        </AppText>
      ) : null}
      <RoundedButton label="Convert" onPress={() => void convert.submit()} testID="convert" />
    </TradeFormPage>
  );
}

/** The route's screen: the amount comes from the route's parameters. */
export function VavirToCashRoute() {
  const route = useRoute<RouteProp<RootStackParamList, 'VavirToCash'>>();
  return <VavirToCashScreen amount={route.params?.amount ?? ''} />;
}

const styles = StyleSheet.create({
  warning: { color: colors.redColor, marginTop: spacing.sm },
});
