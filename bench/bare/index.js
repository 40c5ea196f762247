/*
 * Renders one text whose testID the cold-start loads wait for.
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text testID="bare-text">bare app ready</Text>;
}

registerRootComponent(App);
