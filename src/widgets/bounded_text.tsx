/**
 * A text from outside the app (a company's or network's reply) that may be of any length: a
 * long one shows its first part, with "Show more" for the rest and "Show less" to fold it
 * again, so what follows it on the card stays close.
 */
import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { useTranslation } from '../i18n';
import { textPreview } from '../lib/text_preview';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { AppText } from './app_text';

/** About four lines of a phone's width at the usual text size. */
export const previewLength = 180;

export type BoundedTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function BoundedText({ text, style, testID }: BoundedTextProps) {
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  const preview = textPreview(text, previewLength);
  const toggle = isOpen ? t('card.showLess') : t('card.showMore');
  return (
    <>
      <AppText style={style} testID={testID}>
        {isOpen ? text : preview.text}
      </AppText>
      {preview.isCut ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toggle}
          accessibilityState={{ expanded: isOpen }}
          onPress={() => setIsOpen((open) => !open)}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
          testID={testID === undefined ? undefined : `${testID}-toggle`}
        >
          <AppText style={styles.toggleLabel}>{toggle}</AppText>
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  toggle: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  toggleLabel: { fontFamily: fontFamily.medium, fontSize: 14, color: colors.primary },
  pressed: { opacity: 0.7 },
});
