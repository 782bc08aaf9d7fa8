/*
 * Shows the academy's members with a search field and opens a private chat with the one pressed.
 * The hook supplies the member list and its load function, which runs through the connection
 * listener rather than from this component directly. The typed term only narrows the rows already
 * fetched, so searching sends no request.
 */
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import ScreenFrame from '../../components/frame/ScreenFrame';
import AppList from '../../components/list/AppList';
import TextView from '../../components/TextView';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { messagingAcademyId } from '../academy';
import { Loader, MessagesHeader, SearchBar, SingleThread } from '../components/ChatComponents';
import type { MessagesScreenProps } from '../routes';
import { useWhenConnected } from '../useWhenConnected';
import { membersToShow, type AcademyMember } from './memberFilter';
import { membersEmpty } from './membersEmpty';
import { styles } from './NewChatStyles';
import { useAcademyMembers } from './useAcademyMembers';

function memberKey(member: AcademyMember): string {
  // The id may arrive as a number or a string, while list keys must be strings.
  return String(member.user_id);
}

/** A new private chat with any member of the academy, found by a search. */
export default function CreateNewChatScreen({
  navigation,
}: MessagesScreenProps<'CreateNewChatScreen'>) {
  const { strings } = useLanguage();
  const [term, setTerm] = useState('');
  // The loader function is passed as is, without an inline wrapper: a new function on each render
  // would change load, and useWhenConnected would subscribe again each time.
  const list = useAcademyMembers(messagingAcademyId);
  const { members, load } = list;

  // Loaded whenever the phone is reported connected: at opening, and each time it comes back.
  useWhenConnected(load);

  // A term that matches no one gives back the full list, so the rows run out only when members
  // itself is empty.
  const shown = useMemo(() => membersToShow(members, term), [members, term]);

  const open = useCallback(
    (member: AcademyMember) => navigation.navigate('ChatScreen', { payload: member, isNew: true }),
    [navigation],
  );

  // During a fetch the loader replaces the list, so membersEmpty is called here only with loading
  // false and chooses between the failure and the empty text.
  return (
    <ScreenFrame testID="new-chat-screen">
      <MessagesHeader title={strings.new_message} onPressBack={() => navigation.goBack()} />
      <View style={styles.search}>
        <SearchBar setSearchText={setTerm} testID="new-chat-search" />
      </View>
      <TextView text={strings.my_academy_members} type={0} style={styles.label} />
      {list.loading ? (
        <Loader />
      ) : (
        <AppList
          data={shown}
          keyExtractor={memberKey}
          testID="new-chat-members"
          empty={membersEmpty(list)}
          renderItem={({ item }) => (
            <SingleThread
              name={item.name}
              message={item.message}
              image={item.image_url}
              gap
              onPress={() => open(item)}
              testID={`member-${item.user_id}`}
            />
          )}
        />
      )}
    </ScreenFrame>
  );
}
