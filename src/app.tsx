// Placeholder root view until the app shell lands.
import { Text } from 'react-native';

export function MyApp() {
  return <Text>Zelvik</Text>;
}
