import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';

export type PlaceholderScreenProps = { title: string };

/** Stands in for a screen that is not built yet; its title bar carries the route's title. */
export function PlaceholderScreen({ title }: PlaceholderScreenProps) {
  return (
    <View style={styles.body} testID="placeholder-screen">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>Coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scaffoldBackgroundColor,
  },
  title: { fontFamily: fontFamily.medium, fontSize: 18, color: colors.primary },
  note: { fontFamily: fontFamily.regular, fontSize: 14, color: colors.hint, marginTop: 8 },
});
