/** The blocks the trade screens' forms are built from, so every trade asks and shows alike. */
import { type ReactNode, type RefObject, useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';

import { useTranslation } from '../i18n';
import type { ShownText } from '../i18n/shown_text';
import { CarrierType } from '../models/carrier_model';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import { type AppForm, type TextController, useAppForm, useTextController } from '../utils/form';
import { validatePhoneNumber } from '../utils/util';
import type { MpesaTradeInput } from '../models/trade_kinds/trade_kind';
import { phoneSuggestions, recentNumbers, startingNumbers } from '../trades/recent_numbers';
import { useSignedInUser } from '../utils/use_signed_in_user';
import { AppText } from '../widgets/app_text';
import { NumberSuggestions } from '../widgets/number_suggestions';
import { BorderedTextField, hasNonDigit, withoutSpaces } from '../widgets/textfield_border';
import { CarrierSelector } from './carrier_selector';
import { PhoneField } from './form_fields';
import { TradeResultArea, type ResultAreaProps } from './use_trade_result';

// An amount keeps every character typed but spaces: a point or a sign dropped would make
// other money ("200.5" is not 2005); its check says why it cannot be sent.
const amountFilters = [withoutSpaces];

export { tradeProgressUi } from './trade_progress_ui';

type AmountFieldProps = {
  label: string;
  controller: TextController;
  validator: (value: string) => ShownText | undefined;
  form: AppForm;
  onChanged?: () => void;
  ref?: RefObject<TextInput | null>;
  testID: string;
};

/** An amount of the trade, its label doubling as the hint. */
export function TradeAmountField({ label, controller, ...field }: AmountFieldProps) {
  return (
    <BorderedTextField
      labelText={label}
      hintText={label}
      keyboardType="number-pad"
      inputFilters={amountFilters}
      isCheckedAsTyped={hasNonDigit}
      {...controller}
      {...field}
    />
  );
}

type MpesaTradeState = {
  form: AppForm;
  phone: TextController;
  mpesaPhone: TextController;
  amount: TextController;
  carrier: CarrierType;
  onCarrierChanged: (carrier: CarrierType) => void;
  mpesaRef: RefObject<TextInput | null>;
  amountRef: RefObject<TextInput | null>;
};

/** The state of an M-Pesa trade form, the numbers starting from the last ones used. */
export function useMpesaTradeForm(initialAmount = '') {
  const form = useAppForm();
  const starting = startingNumbers();
  const phone = useTextController(starting.phone);
  const mpesaPhone = useTextController(starting.mpesaPhone);
  const amount = useTextController(initialAmount);
  const [carrier, setCarrier] = useState<CarrierType>(CarrierType.safaricom);
  const mpesaRef = useRef<TextInput>(null);
  const amountRef = useRef<TextInput>(null);
  const fields: MpesaTradeState = {
    form,
    phone,
    mpesaPhone,
    amount,
    carrier,
    onCarrierChanged: setCarrier,
    mpesaRef,
    amountRef,
  };
  const input: MpesaTradeInput = {
    phone: phone.value,
    mpesaPhone: mpesaPhone.value,
    amount: amount.value,
    carrier,
  };
  return { form, carrier, amount: amount.value, input, fields };
}

export type MpesaTradeFieldsProps = MpesaTradeState & {
  /** The amount's check for the chosen carrier. */
  amountRule: (value: string) => ShownText | undefined;
  onChanged?: () => void;
};

/** The airtime number, the M-Pesa number, the amount and the carrier of an M-Pesa trade. */
/** The airtime amount of a shared trade form, checked by the kind's amount rule. */
function AirtimeAmountField({
  amountRef,
  amount,
  onChanged,
  amountRule,
  form,
}: MpesaTradeFieldsProps) {
  const { t } = useTranslation();
  return (
    <TradeAmountField
      ref={amountRef}
      label={t('trade.form.airtimeAmount')}
      controller={amount}
      onChanged={onChanged}
      validator={amountRule}
      form={form}
      testID="amount-input"
    />
  );
}

export function MpesaTradeFields(props: MpesaTradeFieldsProps) {
  const { form, carrier, onChanged, mpesaRef, amountRef } = props;
  const { t } = useTranslation();
  const user = useSignedInUser();
  return (
    <>
      <PhoneField
        controller={props.phone}
        onChanged={onChanged}
        validator={(value) => validatePhoneNumber(value, { carrierType: carrier })}
        form={form}
        nextFocus={mpesaRef}
        testID="phone-input"
      />
      <NumberSuggestions
        recent={phoneSuggestions(
          recentNumbers(carrier === CarrierType.safaricom ? 'phone' : 'airtel_phone'),
          user?.phone,
          carrier,
        )}
        carrier={carrier}
        onFill={props.phone.onChangeText}
        testID="phone-suggestions"
      />
      <View style={styles.gap} />
      <PhoneField
        ref={mpesaRef}
        label={t('trade.form.mpesaNumber')}
        controller={props.mpesaPhone}
        onChanged={onChanged}
        validator={(value) => validatePhoneNumber(value)}
        form={form}
        nextFocus={amountRef}
        testID="mpesa-input"
      />
      <NumberSuggestions
        recent={recentNumbers('mpesa_phone')}
        carrier={CarrierType.safaricom}
        onFill={props.mpesaPhone.onChangeText}
        testID="mpesa-suggestions"
      />
      <View style={styles.gap} />
      <AirtimeAmountField {...props} />
      <View style={styles.gap} />
      <CarrierSelector carrier={carrier} onChanged={props.onCarrierChanged} form={form} />
    </>
  );
}

/** A Safaricom number and the amount, for a kind that needs neither M-Pesa number nor carrier. */
export function PhoneAmountFields(props: MpesaTradeFieldsProps) {
  const { form, onChanged, amountRef } = props;
  const user = useSignedInUser();
  return (
    <>
      <PhoneField
        controller={props.phone}
        onChanged={onChanged}
        validator={(value) => validatePhoneNumber(value, { carrierType: CarrierType.safaricom })}
        form={form}
        nextFocus={amountRef}
        testID="phone-input"
      />
      <NumberSuggestions
        recent={phoneSuggestions(recentNumbers('phone'), user?.phone, CarrierType.safaricom)}
        carrier={CarrierType.safaricom}
        onFill={props.phone.onChangeText}
        testID="phone-suggestions"
      />
      <View style={styles.gap} />
      <AirtimeAmountField {...props} />
      <View style={styles.gap} />
    </>
  );
}

/** The space between a trade form's blocks. */
export function TradeGap() {
  return <View style={styles.gap} />;
}

export type TradeFormPageProps = {
  children: ReactNode;
  /** The form's button (or its busy sign), under the form. */
  action?: ReactNode;
  /** Once a trade ran, its card stands in the button's place until the form comes back. */
  result?: ResultAreaProps;
  /** The form's dialogs. */
  overlay?: ReactNode;
};

/** The scrolling page of a trade form that keeps above the keyboard. */
/** The height a transient message takes at the bottom of the screen, with its margin. */
const messageClearance = 120;

export function TradeFormPage({ children, action, result, overlay }: TradeFormPageProps) {
  const scroll = useRef<ScrollView>(null);
  // The card may land below the fold (large text, a small screen): it is brought up to the
  // top, or as far as the page goes.
  const showCard = useCallback((top: number) => {
    scroll.current?.scrollTo({ y: Math.max(0, top - spacing.md), animated: true });
  }, []);
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        testID="trade-form-page"
      >
        {children}
        {result === undefined ? (
          action
        ) : (
          <TradeResultArea {...result} onCardShown={showCard}>
            {action}
          </TradeResultArea>
        )}
      </ScrollView>
      {overlay}
    </KeyboardAvoidingView>
  );
}

/**
 * What the trade gives, e.g. "You will receive KES 95.": `lead`, the figure in bold, a stop.
 * For an amount the trade would not take, the limits instead: no figure for money that
 * cannot be sent.
 */
export function TradePreview(props: {
  lead: string;
  figure: ReactNode;
  /** Shown in place of the figure while the amount is not one the trade accepts. */
  limits?: string;
  /** A white card (the default), or plain text on the page. */
  look?: 'card' | 'plain';
  /** Space above the card. */
  spaced?: boolean;
  testID: string;
}) {
  const look = props.look === 'plain' ? styles.plain : styles.card;
  return (
    <View style={[look, props.spaced === true && styles.spaced]} testID={props.testID}>
      {props.limits === undefined ? (
        <AppText>
          {props.lead}
          <AppText style={styles.figure}>{props.figure}</AppText>.
        </AppText>
      ) : (
        <AppText testID={`${props.testID}-limits`}>{props.limits}</AppText>
      )}
    </View>
  );
}

/** The two lines telling the customer to finish the trade on the dialer. */
export function DialHint({ lines }: { lines: readonly [string, string] }) {
  return (
    <View style={styles.hint} testID="dial-hint">
      <AppText style={styles.hintLine}>{lines[0]}</AppText>
      <AppText style={styles.hintLine}>{lines[1]}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.scaffoldBackgroundColor },
  // Room below the last control: a transient message sits over the bottom of the screen, and
  // the result card's buttons must scroll clear of it.
  column: { padding: spacing.md, paddingBottom: messageClearance },
  gap: { height: spacing.lg },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: spacing.md,
    alignItems: 'center',
  },
  spaced: { marginTop: spacing.sm },
  plain: { paddingVertical: spacing.md, alignItems: 'center' },
  figure: { fontFamily: fontFamily.bold, fontSize: 20, color: colors.black },
  hint: { marginTop: spacing.sm, alignItems: 'center' },
  hintLine: { textAlign: 'center' },
});
