import { StyleSheet, Text, View } from 'react-native';

/** A page that only names itself; stands in for a page that is not built yet. */
export function BarePage({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <Text>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
