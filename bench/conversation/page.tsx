// The page of the chat benchmark: a conversation of 5,000 mixed messages drawn by the chat
// kit's message list (ChatArea), bundled with react-native-web by bench/conversation.ts.
import { useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';

import { LanguageContext } from '../../src/core/i18n/LanguageContext';
import { Strings } from '../../src/core/i18n/Strings';
import type { ChatMessage } from '../../src/messaging/chatKit/types';
import ChatArea from '../../src/messaging/components/ChatArea';
import { benchMessages } from './messages';

const COUNT = 5000;
/**
 * Built while the module loads, before `start` is taken below, so making the data is not part of
 * the first draw.
 */
const MESSAGES = benchMessages(COUNT);

const styles = StyleSheet.create({ page: { height: '100vh' as unknown as number } });

/**
 * Both are optional because they appear late: `append` once the page's effect has run, `firstDraw`
 * once the newest row is drawn.
 */
type Bench = { firstDraw?: number; append?: () => Promise<number> };
const bench = window as unknown as Bench;

/**
 * Looks once at once, then every frame until `test` passes, and resolves with the time of the
 * following frame callback. There is no time limit: a test that never passes leaves the promise
 * pending, so the caller has to bound the wait.
 */
function framePainted(test: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (test()) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  });
}

function Page() {
  const [messages, setMessages] = useState<ChatMessage[]>(MESSAGES);
  useEffect(() => {
    bench.append = async () => {
      const start = performance.now();
      let index = 0;
      // The updater form reads the list as it stands, so repeated appends number on: the first
      // gives row 5,000 and id 905,000, clear of the seeded ids 100,000 to 104,999.
      setMessages((list) => {
        index = list.length;
        const live: ChatMessage = {
          id: 900_000 + list.length,
          type: 'conversation_message',
          sender_id: 202,
          body: `A live message, number ${list.length}`,
          inserted_at: new Date().toISOString(),
        };
        return [...list, live];
      });
      // `index` stays 0 until the updater has run; without the guard, a drawn row 0 could pass for
      // the new message.
      const at = await framePainted(
        () => index > 0 && document.querySelector(`[data-testid="chat-row-${index}"]`) !== null,
      );
      return at - start;
    };
  }, []);
  return (
    <LanguageContext.Provider value={{ language: 'en', strings: Strings, switchLanguage: () => {} }}>
      <View style={styles.page}>
        <ChatArea messages={messages} />
      </View>
    </LanguageContext.Provider>
  );
}

const start = performance.now();
AppRegistry.registerComponent('bench', () => Page);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });

// First draw: the newest message is in the document and a frame has been painted after it.
void framePainted(() => document.querySelector(`[data-testid="chat-row-${COUNT - 1}"]`) !== null).then(
  (at) => {
    bench.firstDraw = at - start;
  },
);
