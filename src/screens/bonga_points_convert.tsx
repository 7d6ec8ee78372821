/** Redeeming Bonga Points: the phone and the points, the cash preview, and "Convert". */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { useTranslation } from '../i18n';
import { CarrierType } from '../models/carrier_model';
import type { RootStackParamList } from '../routes';
import { colors } from '../theme/colors';
import { limitFigures, pointsRule } from '../trades/trade_rules';
import { useAppForm, useMoneySubmit, useTextController } from '../utils/form';
import { useConfig } from '../utils/use_config';
import { calculateRedeemBongaPoint } from '../utils/util';
import { RoundedButton } from '../widgets/rounded_button';
import { DialHint, TradeFormPage, TradeGap, TradePreview } from './trade_form_parts';
import { bongaKind } from './trade_kinds/bonga';
import { useTradeResult } from './use_trade_result';
import { useTradeUi } from './use_trade_ui';
import { startingNumbers } from '../trades/recent_numbers';

export type ConvertBongaPointsScreenProps = {
  /** The points field's first text; empty for a custom amount. */
  points?: string;
};

export function ConvertBongaPointsScreen({ points: initialPoints }: ConvertBongaPointsScreenProps) {
  const { t } = useTranslation();
  const form = useAppForm();
  const phone = useTextController(startingNumbers().phone);
  const points = useTextController(initialPoints ?? '');
  const [isBusy, setBusy] = useState(false);
  const [isDialHintShown, setDialHintShown] = useState(false);
  const terms = bongaKind.trade.terms(useConfig(), CarrierType.safaricom);
  const { ui, simChoiceDialog } = useTradeUi({ onBusy: setBusy });
  const outcome = useTradeResult();

  const convert = useMoneySubmit(async () => {
    if (!form.validate()) return false;
    const input = { phone: phone.value, points: points.value };
    const sent = {
      wording: bongaKind.result,
      amount: input.points,
      receiver: input.phone,
      carrier: CarrierType.safaricom,
      receives: calculateRedeemBongaPoint,
    };
    const ended = await outcome.run(sent, () => bongaKind.start(input, { ui }));
    if (ended.kind === 'dialer') setDialHintShown(true);
    return true;
  });

  const newTrade = () => {
    points.onChangeText('');
    setDialHintShown(false);
    outcome.clear();
  };

  const edited = () => setDialHintShown(false);

  return (
    <TradeFormPage
      overlay={simChoiceDialog}
      result={outcome.areaProps(newTrade, convert.isSettling)}
      action={
        isBusy ? (
          <ActivityIndicator size="large" color={colors.primary} testID="bonga-busy" />
        ) : (
          <RoundedButton
            label={t('trade.bonga.convert')}
            onPress={() => void convert.submit()}
            isDisabled={convert.isSettling}
            testID="convert"
          />
        )
      }
    >
      <bongaKind.Fields
        form={form}
        phone={phone}
        points={points}
        amountRule={(value) => pointsRule(value, terms.limits)}
        onChanged={edited}
      />
      <TradeGap />
      <TradePreview
        lead={t('trade.bonga.lead')}
        figure={calculateRedeemBongaPoint(points.value)}
        limits={
          pointsRule(points.value, terms.limits) === undefined
            ? undefined
            : t('trade.preview.pointsLimits', limitFigures(terms.limits))
        }
        testID="bonga-preview"
      />
      {isDialHintShown ? (
        <DialHint lines={[t('trade.bonga.hint1'), t('trade.bonga.hint2')]} />
      ) : null}
      <TradeGap />
    </TradeFormPage>
  );
}

/** The route's screen: the points come from the route's parameters. */
export function ConvertBongaPointsRoute() {
  const route = useRoute<RouteProp<RootStackParamList, 'BongaPointsConvert'>>();
  // A custom amount arrives without points, and the screen turns that into an empty field.
  return <ConvertBongaPointsScreen points={route.params?.points} />;
}
