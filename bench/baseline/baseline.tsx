/*
 * Draws one centred text over the full screen, keeping no state.
 */
import { Text, View } from 'react-native';

export function Baseline() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Baseline ready</Text>
    </View>
  );
}
