/** The phone and password fields that the account, withdrawal and trade forms all ask alike. */
import { type RefObject, useState } from 'react';
import type { TextInput } from 'react-native';

import { useTranslation } from '../i18n';
import type { ShownText } from '../i18n/shown_text';

import type { AppForm, TextController } from '../utils/form';
import { BorderedTextField, digitsOnly } from '../widgets/textfield_border';

const filters = [digitsOnly];

type FieldProps = {
  controller: TextController;
  validator: (value: string) => ShownText | undefined;
  form: AppForm;
  testID: string;
};

export type PhoneFieldProps = FieldProps & {
  /** "Phone Number" unless told. */
  label?: string;
  onChanged?: () => void;
  nextFocus?: RefObject<TextInput | null>;
  ref?: RefObject<TextInput | null>;
};

/** A Kenyan number typed as digits ("07xxxxxxxx"). */
export function PhoneField({ label, controller, ...field }: PhoneFieldProps) {
  const { t } = useTranslation();
  return (
    <BorderedTextField
      labelText={label ?? t('field.phoneNumber')}
      hintText="07xxxxxxxx"
      keyboardType="phone-pad"
      inputFilters={filters}
      {...controller}
      {...field}
    />
  );
}

export type PasswordFieldProps = FieldProps & { label: string; hint: string };

/** A hidden password with the eye button that shows it; each field remembers its own. */
export function PasswordField({ label, hint, controller, ...field }: PasswordFieldProps) {
  const [isShown, setShown] = useState(false);
  return (
    <BorderedTextField
      labelText={label}
      hintText={hint}
      {...controller}
      {...field}
      obscureText={!isShown}
      showVisibilityToggle
      onToggleVisibility={() => setShown((shown) => !shown)}
    />
  );
}
