/** The phone and the points of a Bonga Points redemption. */
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { useTranslation } from '../i18n';
import { type ShownText, shownText } from '../i18n/shown_text';
import { CarrierType } from '../models/carrier_model';
import { phoneSuggestions, recentNumbers } from '../trades/recent_numbers';
import type { AppForm, TextController } from '../utils/form';
import { useSignedInUser } from '../utils/use_signed_in_user';
import { NumberSuggestions } from '../widgets/number_suggestions';
import { PhoneField } from './form_fields';
import { TradeAmountField, TradeGap } from './trade_form_parts';

/**
 * The owning screen creates the form and both controllers and passes them in, so the typed values
 * outlive a redraw of these fields and can be read at submit.
 */
export type BongaFieldsProps = {
  form: AppForm;
  phone: TextController;
  points: TextController;
  /** The points' check against the configured range. */
  amountRule: (value: string) => ShownText | undefined;
  /**
   * Called for an edit of the phone as well as of the points; the convert screen uses it to take
   * its dial hint away.
   */
  onChanged?: () => void;
};

/**
 * Holds no text of its own. The carrier is fixed to Safaricom for the suggestions, and a tapped
 * suggestion is written straight into the phone controller.
 */
export function BongaFields({ form, phone, points, amountRule, onChanged }: BongaFieldsProps) {
  const { t } = useTranslation();
  // Links the two inputs: the phone field gets it as `nextFocus`, the points field as its `ref`.
  const pointsRef = useRef<TextInput>(null);
  const user = useSignedInUser();
  return (
    <>
      <PhoneField
        controller={phone}
        onChanged={onChanged}
        validator={(value) => (value === '' ? shownText('rule.phoneEmpty') : undefined)}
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
        onChanged={onChanged}
        validator={amountRule}
        form={form}
        testID="points-input"
      />
    </>
  );
}
