/** Redeeming Bonga Points: the phone and the points, the cash preview, and "Convert". */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, type TextInput } from 'react-native';

import { preferences } from '../globals';
import { useTranslation } from '../i18n';
import { CarrierType } from '../models/carrier_model';
import type { RootStackParamList } from '../routes';
import { colors } from '../theme/colors';
import { redeemBonga } from '../trades/bonga_flow';
import { phoneSuggestions, recentNumbers } from '../trades/recent_numbers';
import { pointsRule } from '../trades/trade_rules';
import { useAppForm, useMoneySubmit, useTextController } from '../utils/form';
import { useConfig } from '../utils/use_config';
import { useSignedInUser } from '../utils/use_signed_in_user';
import { calculateRedeemBongaPoint } from '../utils/util';
import { NumberSuggestions } from '../widgets/number_suggestions';
import { RoundedButton } from '../widgets/rounded_button';
import { PhoneField } from './form_fields';
import {
  DialHint,
  TradeAmountField,
  TradeFormPage,
  TradeGap,
  TradePreview,
  tradeProgressUi,
} from './trade_form_parts';
import { TradeResultArea, useTradeResult } from './use_trade_result';

export type ConvertBongaPointsScreenProps = {
  /** The points field's first text; empty for a custom amount. */
  points?: string;
};

export function ConvertBongaPointsScreen({ points: initialPoints }: ConvertBongaPointsScreenProps) {
  const { t } = useTranslation();
  const form = useAppForm();
  const phone = useTextController(preferences().getString('phone_number') ?? '');
  const points = useTextController(initialPoints ?? '');
  const [isBusy, setBusy] = useState(false);
  const [isDialHintShown, setDialHintShown] = useState(false);
  const pointsRef = useRef<TextInput>(null);
  const config = useConfig();
  const outcome = useTradeResult();
  const user = useSignedInUser();

  const convert = useMoneySubmit(async () => {
    if (!form.validate()) return false;
    const sent = {
      kind: 'bonga',
      amount: points.value,
      receiver: phone.value,
      carrier: CarrierType.safaricom,
    } as const;
    const ui = {
      setBusy,
      showMessage: tradeProgressUi.showMessage,
      showDialHint: () => setDialHintShown(true),
    };
    await outcome.run(sent, ui, (recorded) =>
      redeemBonga(phone.value, points.value, config, recorded),
    );
    return true;
  });

  const newTrade = () => {
    points.onChangeText('');
    setDialHintShown(false);
    outcome.clear();
  };

  const edited = () => setDialHintShown(false);

  return (
    <TradeFormPage>
      <PhoneField
        controller={phone}
        onChanged={edited}
        validator={(value) => (value === '' ? 'Phone is empty' : undefined)}
        form={form}
        nextFocus={pointsRef}
        testID="phone-input"
      />
      <NumberSuggestions
        recent={phoneSuggestions(recentNumbers('bonga_phone'), user?.phone, CarrierType.safaricom)}
        carrier={CarrierType.safaricom}
        onFill={phone.onChangeText}
        testID="phone-suggestions"
      />
      <TradeGap />
      <TradeAmountField
        ref={pointsRef}
        label={t('trade.bonga.points')}
        controller={points}
        onChanged={edited}
        validator={(value) => pointsRule(value, { min: config.minBonga, max: config.maxBonga })}
        form={form}
        testID="points-input"
      />
      <TradeGap />
      <TradePreview
        lead={t('trade.bonga.lead')}
        figure={calculateRedeemBongaPoint(points.value)}
        testID="bonga-preview"
      />
      {isDialHintShown ? (
        <DialHint lines={[t('trade.bonga.hint1'), t('trade.bonga.hint2')]} />
      ) : null}
      <TradeGap />
      {isBusy ? (
        <ActivityIndicator size="large" color={colors.primary} testID="bonga-busy" />
      ) : (
        <TradeResultArea
          result={outcome.result}
          onNewTrade={newTrade}
          onTryAgain={outcome.clear}
          isDisabled={convert.isSettling}
        >
          <RoundedButton
            label={t('trade.bonga.convert')}
            onPress={() => void convert.submit()}
            isDisabled={convert.isSettling}
            testID="convert"
          />
        </TradeResultArea>
      )}
    </TradeFormPage>
  );
}

/** The route's screen: the points come from the route's parameters. */
export function ConvertBongaPointsRoute() {
  const route = useRoute<RouteProp<RootStackParamList, 'BongaPointsConvert'>>();
  return <ConvertBongaPointsScreen points={route.params?.points} />;
}
