// The page of the list benchmark: 5,000 rows in a FlatList or a FlashList (the hash of the
// address picks one), bundled with react-native-web by bench/list.ts.
import { FlashList } from '@shopify/flash-list';
import { AppRegistry, FlatList, StyleSheet, Text, View } from 'react-native';

interface Row {
  id: string;
  title: string;
  subtitle: string;
}

const ROWS: Row[] = Array.from({ length: 5000 }, (_, i) => ({
  id: String(i),
  title: `Row ${i}`,
  subtitle: `The second line of row ${i}`,
}));

const styles = StyleSheet.create({
  page: { height: '100vh' as unknown as number },
  row: { height: 64, paddingHorizontal: 16, justifyContent: 'center' },
  title: { fontSize: 16 },
  subtitle: { fontSize: 12 },
});

function RowView({ item }: { item: Row }) {
  return (
    <View style={styles.row} testID={`row-${item.id}`}>
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.subtitle}>{item.subtitle}</Text>
    </View>
  );
}

const renderItem = ({ item }: { item: Row }) => <RowView item={item} />;
const keyExtractor = (item: Row) => item.id;

function Page({ kind }: { kind: string }) {
  return (
    <View style={styles.page} testID="list-page">
      {kind === 'flash' ? (
        <FlashList data={ROWS} renderItem={renderItem} keyExtractor={keyExtractor} />
      ) : (
        <FlatList data={ROWS} renderItem={renderItem} keyExtractor={keyExtractor} />
      )}
    </View>
  );
}

const start = performance.now();
const kind = location.hash.slice(1);
AppRegistry.registerComponent('bench', () => Page);
AppRegistry.runApplication('bench', {
  rootTag: document.getElementById('root'),
  initialProps: { kind },
});

// First draw: the first row is in the document and a frame has been painted after it.
function waitForFirstRow() {
  if (document.querySelector('[data-testid="row-0"]')) {
    requestAnimationFrame(() => {
      (window as unknown as { firstDraw: number }).firstDraw = performance.now() - start;
    });
  } else {
    requestAnimationFrame(waitForFirstRow);
  }
}
waitForFirstRow();
