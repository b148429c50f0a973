import { Text, View } from 'react-native';

/** Stands in for the application shell until it is written. */
export function Shell() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Brivora</Text>
    </View>
  );
}
