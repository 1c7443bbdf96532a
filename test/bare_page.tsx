import { StyleSheet, Text, View } from 'react-native';

/** A page that only names itself: a stand-in where a test needs a page but not its content. */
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
