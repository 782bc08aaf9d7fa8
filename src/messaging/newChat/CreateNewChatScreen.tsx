import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import ScreenFrame from '../../components/frame/ScreenFrame';
import AppList from '../../components/list/AppList';
import { reportRequestFailure } from '../../components/requestFailure';
import TextView from '../../components/TextView';
import { replyBody } from '../../core/api/result';
import { useMounted } from '../../core/hooks/useMounted';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { log } from '../../core/log';
import { messagingAcademyId } from '../academy';
import { Loader, MessagesHeader, SearchBar, SingleThread } from '../components/ChatComponents';
import type { MessagesScreenProps } from '../routes';
import { useWhenConnected } from '../useWhenConnected';
import { membersOfReply, membersToShow, type AcademyMember } from './memberFilter';
import { styles } from './NewChatStyles';
import { loadAcademyMembers } from './requests';

function memberKey(member: AcademyMember): string {
  return String(member.user_id);
}

/** A new private chat with any member of the academy, found by a search. */
export default function CreateNewChatScreen({
  navigation,
}: MessagesScreenProps<'CreateNewChatScreen'>) {
  const { strings } = useLanguage();
  const mounted = useMounted();
  const [term, setTerm] = useState('');
  const [members, setMembers] = useState<AcademyMember[]>([]);
  const [loading, setLoading] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const academyId = await messagingAcademyId();
      // Without a stored academy there is no member list to ask for.
      if (academyId === null) return;
      const result = await loadAcademyMembers(academyId);
      if (!mounted.current) return;
      if (result.kind === 'accepted' || result.kind === 'refused') {
        setMembers(membersOfReply(replyBody(result)) ?? []);
      } else if (result.kind === 'failed') {
        reportRequestFailure('academy members', result.error);
      }
    } catch (error) {
      log('academy members not loaded', error);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [mounted]);

  // Loaded whenever the phone is reported connected: at opening, and each time it comes back.
  useWhenConnected(load);

  const shown = useMemo(() => membersToShow(members, term), [members, term]);

  const open = useCallback(
    (member: AcademyMember) => navigation.navigate('ChatScreen', { payload: member, isNew: true }),
    [navigation],
  );

  return (
    <ScreenFrame testID="new-chat-screen">
      <MessagesHeader title={strings.new_message} onPressBack={() => navigation.goBack()} />
      <View style={styles.search}>
        <SearchBar setSearchText={setTerm} testID="new-chat-search" />
      </View>
      <TextView text={strings.my_academy_members} type={0} style={styles.label} />
      {loading ? (
        <Loader />
      ) : (
        <AppList
          data={shown}
          keyExtractor={memberKey}
          testID="new-chat-members"
          empty={strings.no_academy_members}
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
