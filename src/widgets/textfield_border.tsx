import { Ionicons } from '../theme/icons';
import { type Ref, type RefObject, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { type AppForm, useFormField } from '../utils/form';
import { webFontScale } from '../platform/font_scale';
import { AppText } from './app_text';
import { FieldMessage } from './field_message';
import { Decorative } from './decorative';
import { useTranslation } from '../i18n';
import { type ShownText, shownText } from '../i18n/shown_text';

/** Rewrites what the customer typed before it reaches the value. */
export type InputFilter = (text: string) => string;

/** Keeps digits only. */
export const digitsOnly: InputFilter = (text) => text.replace(/\D/g, '');

/**
 * The message for a change that must be refused whole, or undefined to take it. Money must
 * not change by a dropped character: "200.5" is not 2005, "-500" not 500.
 */
export type InputRefusal = (typed: string) => ShownText | undefined;

/** Refuses anything but digits; spaces at either end are not counted. */
export const digitsOrRefuse: InputRefusal = (typed) =>
  /^\d*$/.test(typed.trim()) ? undefined : shownText('rule.digitsOnly');

/** Drops spaces, which change no figure ("2 000" is 2000). */
export const withoutSpaces: InputFilter = (text) => text.replace(/\s/g, '');

/** Whether a text holds anything but digits: an amount the field keeps, and says it cannot send. */
export const hasNonDigit = (text: string): boolean => /\D/.test(text);

/** Keeps at most `max` characters. */
export function lengthLimit(max: number): InputFilter {
  return (text) => text.slice(0, max);
}

export type BorderedTextFieldProps = {
  hintText?: string;
  labelText?: string;
  keyboardType?: KeyboardTypeOptions;
  inputFilters?: readonly InputFilter[];
  /** Refuses a change whole (the field keeps its text and says why). */
  inputRefusal?: InputRefusal;
  /**
   * Whether the text just typed is checked at once, not only when the form is: its message
   * shows while the customer types.
   */
  isCheckedAsTyped?: (text: string) => boolean;
  value: string;
  /** Stores the (filtered) text; `useTextController` gives one. */
  onChangeText: (text: string) => void;
  /** Called on every edit, after the value is stored. */
  onChanged?: (text: string) => void;
  /** Runs when the form is validated; its message shows under the field. */
  validator?: (value: string) => ShownText | undefined;
  /** Called by the eye button; the screen flips `obscureText`. */
  onToggleVisibility?: () => void;
  obscureText?: boolean;
  showVisibilityToggle?: boolean;
  /** The form the field validates with. */
  form?: AppForm;
  /** The input the keyboard's action key moves to; without one the key closes the keyboard. */
  nextFocus?: RefObject<TextInput | null>;
  returnKeyType?: ReturnKeyTypeOptions;
  ref?: Ref<TextInput>;
  testID?: string;
};

/** The app's text input: orange outline, label on the outline, message under it. */
export function BorderedTextField({
  hintText,
  labelText,
  keyboardType,
  inputFilters = [],
  inputRefusal,
  isCheckedAsTyped,
  value,
  onChangeText,
  onChanged,
  validator,
  onToggleVisibility,
  obscureText = false,
  showVisibilityToggle = false,
  form,
  nextFocus,
  returnKeyType,
  ref,
  testID,
}: BorderedTextFieldProps) {
  const { message, checkNow } = useFormField(
    form,
    validator === undefined ? undefined : () => validator(value),
  );
  const { t } = useTranslation();
  const [refusal, setRefusal] = useState<ShownText | undefined>(undefined);

  const edit = (typed: string) => {
    const refused = inputRefusal?.(typed);
    setRefusal(refused);
    if (refused !== undefined) return;
    const text = inputFilters.reduce((current, filter) => filter(current), typed);
    onChangeText(text);
    onChanged?.(text);
    if (isCheckedAsTyped?.(text) === true) checkNow();
  };

  return (
    <View style={styles.field}>
      <View style={styles.outline}>
        {/* In the flow above the input, not over it, so large text pushes the input down. */}
        {labelText ? (
          <AppText
            style={styles.label}
            testID={testID === undefined ? undefined : `${testID}-label`}
          >
            {labelText}
          </AppText>
        ) : null}
        <View style={styles.row}>
          <TextInput
            ref={ref}
            testID={testID}
            accessibilityLabel={labelText ?? hintText}
            style={[styles.input, labelText ? styles.inputUnderLabel : null, scaledInput]}
            value={value}
            onChangeText={edit}
            placeholder={hintText}
            placeholderTextColor={colors.placeholder}
            keyboardType={keyboardType}
            secureTextEntry={obscureText}
            cursorColor={colors.lightPrimary}
            selectionColor={colors.lightPrimary}
            returnKeyType={returnKeyType ?? (nextFocus ? 'next' : 'done')}
            submitBehavior={nextFocus ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={() => nextFocus?.current?.focus()}
          />
          {showVisibilityToggle ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={obscureText ? t('field.showText') : t('field.hideText')}
              onPress={onToggleVisibility}
              style={styles.eye}
              testID={testID === undefined ? undefined : `${testID}-visibility`}
            >
              <Decorative>
                <Ionicons name={obscureText ? 'eye-off' : 'eye'} size={22} color={colors.primary} />
              </Decorative>
            </Pressable>
          ) : null}
        </View>
      </View>
      <FieldMessage
        message={refusal}
        testID={testID === undefined ? undefined : `${testID}-refused`}
      />
      <FieldMessage message={message} />
    </View>
  );
}

// The phone scales what is typed itself; the web run is told the scale.
const inputFontSize = 16;
const fontScale = webFontScale();
const scaledInput = fontScale === 1 ? undefined : { fontSize: inputFontSize * fontScale };
const labelLineHeight = 18;

const styles = StyleSheet.create({
  field: { paddingTop: labelLineHeight / 2 },
  outline: {
    borderColor: colors.lightPrimary,
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 56,
  },
  // Half of its first line sits on the outline, as a floating label does.
  label: {
    alignSelf: 'flex-start',
    marginTop: -labelLineHeight / 2,
    marginLeft: 8,
    paddingHorizontal: 4,
    backgroundColor: colors.backgroundColor,
    color: colors.primary,
    fontFamily: fontFamily.regular,
    fontSize: 12,
    lineHeight: labelLineHeight,
    maxWidth: '90%',
  },
  row: { flexDirection: 'row', alignItems: 'center', flexGrow: 1 },
  input: {
    flex: 1,
    // A web input is as wide as its size in characters unless allowed to shrink.
    minWidth: 0,
    paddingHorizontal: 12,
    paddingVertical: 14,
    fontFamily: fontFamily.regular,
    fontSize: inputFontSize,
    color: colors.black,
  },
  inputUnderLabel: { paddingTop: 14 - labelLineHeight / 2 },
  eye: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
