// The page of the conversation-list benchmark: 500 conversations drawn through the app's list
// and row (AppList, SingleThread), bundled with react-native-web by bench/messages.ts.
import { AppRegistry, StyleSheet, View } from 'react-native';

import AppList from '../../src/components/list/AppList';
import { LanguageContext } from '../../src/core/i18n/LanguageContext';
import { Strings } from '../../src/core/i18n/Strings';
import SingleThread from '../../src/messaging/components/SingleThread';
import type { ConversationThread } from '../../src/messaging/conversations/conversationLists';
import { benchThreads } from './threads';

const THREADS = benchThreads(500);

const styles = StyleSheet.create({ page: { height: '100vh' as unknown as number } });

const keyExtractor = (item: ConversationThread) => String(item.id);
const renderItem = ({ item }: { item: ConversationThread }) => (
  <SingleThread
    name={item.name}
    message={item.last_message}
    image={item.image}
    isPinned={item.pinned_at}
    time={item.last_message_sent_at}
    unRead={item.unread_count}
    isSelected={item.isSelected === true}
    testID={`row-${item.id}`}
  />
);

function Page() {
  return (
    <LanguageContext.Provider
      value={{ language: 'en', strings: Strings, switchLanguage: () => {} }}
    >
      <View style={styles.page}>
        <AppList data={THREADS} renderItem={renderItem} keyExtractor={keyExtractor} />
      </View>
    </LanguageContext.Provider>
  );
}

const start = performance.now();
AppRegistry.registerComponent('bench', () => Page);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });

// First draw: the first row is in the document and a frame has been painted after it.
function waitForFirstRow() {
  if (document.querySelector(`[data-testid="row-${THREADS[0].id}"]`)) {
    requestAnimationFrame(() => {
      (window as unknown as { firstDraw: number }).firstDraw = performance.now() - start;
    });
  } else {
    requestAnimationFrame(waitForFirstRow);
  }
}
waitForFirstRow();
