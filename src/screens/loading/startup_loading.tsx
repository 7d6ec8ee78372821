/**
 * What start-up draws while it waits for a first configuration record: the screen's colour
 * and a spinner. No text, since the font may not be loaded yet.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { colors } from '../../theme/colors';

export function StartupLoading() {
  return (
    <View
      style={styles.screen}
      role="progressbar"
      accessibilityLabel={translate('loading.startup')}
      testID="startup-loading"
    >
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scaffoldBackgroundColor,
  },
});
