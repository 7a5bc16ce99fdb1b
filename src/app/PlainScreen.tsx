import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Stands in for a screen that is not built yet: shows its route's name. */
export default function PlainScreen() {
  const route = useRoute();
  return (
    <View style={styles.container}>
      <Text variant="titleLarge">{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
