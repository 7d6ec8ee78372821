/**
 * The title bar's back button on the web: react-navigation draws a 30-pixel link there, too
 * small to hit; this one keeps its name ("Home, back") and is at least 48 by 48.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { goBack } from '../navigation';

export const headerBackOptions: NativeStackNavigationOptions = {
  headerLeft: ({ canGoBack, label, href, tintColor }) =>
    canGoBack ? (
      <HeaderBackButton
        label={label}
        href={href}
        tintColor={tintColor}
        onPress={goBack}
        style={styles.back}
      />
    ) : null,
};

const styles = StyleSheet.create({
  // 52 wide with its margin: the width the title bar leaves for it when it caps the heading.
  back: {
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    marginHorizontal: 0,
    marginStart: 4,
  },
});
