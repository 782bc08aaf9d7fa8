// The page of the conversation benchmark: 5,000 messages of mixed heights in the app's list,
// inverted as a chat is (the newest first in the data, drawn at the bottom), bundled with
// react-native-web by bench/list.ts. It hands the benchmark two controls on `window.chat`: a
// scroll to a row by index and a new message, as the conversation channel would bring it.
import { useState } from 'react';
import { AppRegistry, type FlatList, StyleSheet, Text, View } from 'react-native';

import AppList from '../../src/components/list/AppList';

interface Message {
  id: number;
  body: string;
  own: boolean;
}

export const MESSAGES = 5000;

const WORDS =
  'the lesson quiz was longer than I thought but the activity at the end helped a lot'.split(' ');

// Messages of one to nine lines, the same on every load.
function message(id: number): Message {
  const words = 3 + ((id * 7919) % 60);
  const body = Array.from({ length: words }, (_, i) => WORDS[(id + i) % WORDS.length]).join(' ');
  return { id, body: `${id}: ${body}`, own: id % 3 === 0 };
}

// Newest first: index 0 is the newest message, drawn at the bottom of the inverted list.
const INITIAL: Message[] = Array.from({ length: MESSAGES }, (_, i) => message(MESSAGES - 1 - i));

const styles = StyleSheet.create({
  page: { height: '100vh' as unknown as number },
  row: { paddingHorizontal: 12, paddingVertical: 6 },
  bubble: { maxWidth: '80%', borderRadius: 12, padding: 10, backgroundColor: '#eeeeee' },
  own: { alignSelf: 'flex-end', backgroundColor: '#d8f0ee' },
  body: { fontSize: 15, lineHeight: 20 },
});

function Row({ item }: { item: Message }) {
  return (
    <View style={styles.row} testID={`msg-${item.id}`}>
      <View style={[styles.bubble, item.own && styles.own]}>
        <Text style={styles.body}>{item.body}</Text>
      </View>
    </View>
  );
}

const renderItem = ({ item }: { item: Message }) => <Row item={item} />;
const keyExtractor = (item: Message) => String(item.id);
const keepPlace = { minIndexForVisible: 0, autoscrollToTopThreshold: 40 };

interface ChatControls {
  scrollToIndex: (index: number) => void;
  receive: () => number;
}

function Page() {
  const [messages, setMessages] = useState(INITIAL);
  const setRef = (list: FlatList<Message> | null) => {
    if (!list) return;
    const controls: ChatControls = {
      scrollToIndex: (index) => list.scrollToIndex({ index, animated: false, viewPosition: 0.5 }),
      receive: () => {
        const id = MESSAGES + Math.floor(performance.now());
        setMessages((current) => [message(id), ...current]);
        return id;
      },
    };
    (window as unknown as { chat: ChatControls }).chat = controls;
  };
  return (
    <View style={styles.page}>
      <AppList
        data={messages}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        inverted
        maintainVisibleContentPosition={keepPlace}
        listRef={setRef}
      />
    </View>
  );
}

const start = performance.now();
AppRegistry.registerComponent('bench', () => Page);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });

// First draw: the newest message is in the document and a frame has been painted after it.
function waitForNewest() {
  if (document.querySelector(`[data-testid="msg-${MESSAGES - 1}"]`)) {
    requestAnimationFrame(() => {
      (window as unknown as { firstDraw: number }).firstDraw = performance.now() - start;
    });
  } else {
    requestAnimationFrame(waitForNewest);
  }
}
waitForNewest();
