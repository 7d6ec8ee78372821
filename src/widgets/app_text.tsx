/**
 * The app's text element. React Native has no app-wide default font, so text drawn with
 * this starts from the body style (Poppins, black); a style of its own still wins.
 */
import type { ComponentPropsWithRef } from 'react';
import { Text } from 'react-native';

import { appTheme } from '../theme/style';

export type AppTextProps = ComponentPropsWithRef<typeof Text>;

export function AppText({ style, ...props }: AppTextProps) {
  return <Text {...props} style={[appTheme.text.body, style]} />;
}
