/** Redeeming Bonga Points: the phone and the points, the cash preview, and "Convert". */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { getConfigModel, preferences } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel } from '../models/config_model';
import type { RootStackParamList } from '../routes';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import { redeemBonga } from '../trades/bonga_flow';
import { recentNumbers } from '../trades/recent_numbers';
import { pointsRule } from '../trades/trade_rules';
import { useAppForm, useSubmit, useTextController } from '../utils/form';
import { calculateRedeemBongaPoint, showAppSnackBar } from '../utils/util';
import { AppText } from '../widgets/app_text';
import { NumberSuggestions } from '../widgets/number_suggestions';
import { RoundedButton } from '../widgets/rounded_button';
import { BorderedTextField, digitsOnly } from '../widgets/textfield_border';

export type ConvertBongaPointsScreenProps = {
  /** The points field's first text; empty for a custom amount. */
  points?: string;
};

const filters = [digitsOnly];

export function ConvertBongaPointsScreen({ points: initialPoints }: ConvertBongaPointsScreenProps) {
  const form = useAppForm();
  const phone = useTextController(preferences().getString('phone_number') ?? '');
  const points = useTextController(initialPoints ?? '');
  const [isBusy, setBusy] = useState(false);
  const [isDialHintShown, setDialHintShown] = useState(false);
  const pointsRef = useRef(null);
  const config = getConfigModel() ?? ConfigModel.defaults();

  const convert = useSubmit(async () => {
    if (!form.validate()) return;
    await redeemBonga(phone.value, points.value, config, {
      setBusy,
      showMessage: (message, title, isError) => showAppSnackBar(message, title, isError),
      showDialHint: () => setDialHintShown(true),
    });
  });

  const edited = () => setDialHintShown(false);

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <BorderedTextField
          labelText="Phone Number"
          hintText="07xxxxxxxx"
          keyboardType="phone-pad"
          inputFilters={filters}
          {...phone}
          onChanged={edited}
          validator={(value) => (value === '' ? 'Phone is empty' : undefined)}
          form={form}
          nextFocus={pointsRef}
          testID="phone-input"
        />
        <NumberSuggestions
          recent={recentNumbers('bonga_phone')}
          carrier={CarrierType.safaricom}
          onFill={phone.onChangeText}
          testID="phone-suggestions"
        />
        <View style={styles.gap} />
        <BorderedTextField
          ref={pointsRef}
          labelText="Bonga Points"
          hintText="Bonga Points"
          keyboardType="number-pad"
          inputFilters={filters}
          {...points}
          onChanged={edited}
          validator={(value) => pointsRule(value, { min: config.minBonga, max: config.maxBonga })}
          form={form}
          testID="points-input"
        />
        <View style={styles.gap} />
        <View style={styles.preview} testID="bonga-preview">
          <AppText>
            {'You will receive KES '}
            <AppText style={styles.figure}>{calculateRedeemBongaPoint(points.value)}</AppText>.
          </AppText>
        </View>
        {isDialHintShown ? (
          <View style={styles.hint} testID="dial-hint">
            <AppText style={styles.hintLine}>Redeem the Bonga Points by dialing the codes.</AppText>
            <AppText style={styles.hintLine}>
              You will receive the cash once the points have been received
            </AppText>
          </View>
        ) : null}
        <View style={styles.gap} />
        {isBusy ? (
          <ActivityIndicator size="large" color={colors.primary} testID="bonga-busy" />
        ) : (
          <RoundedButton label="Convert" onPress={() => void convert.submit()} testID="convert" />
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The route's screen: the points come from the route's parameters. */
export function ConvertBongaPointsRoute() {
  const route = useRoute<RouteProp<RootStackParamList, 'BongaPointsConvert'>>();
  return <ConvertBongaPointsScreen points={route.params?.points} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.scaffoldBackgroundColor },
  column: { padding: spacing.md },
  gap: { height: spacing.lg },
  preview: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: spacing.md,
    alignItems: 'center',
  },
  figure: { fontFamily: fontFamily.bold, fontSize: 20, color: colors.black },
  hint: { marginTop: spacing.sm, alignItems: 'center' },
  hintLine: { textAlign: 'center' },
});
