import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import ScreenFrame from '../../components/frame/ScreenFrame';
import AppList from '../../components/list/AppList';
import { reportRequestFailure } from '../../components/requestFailure';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { replyBody } from '../../core/api/result';
import { useRequest } from '../../core/api/useRequest';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { showSystemToast } from '../../platform/toast';
import { messagingAcademyId } from '../academy';
import { sameId } from '../chatKit/types';
import { MessagesHeader, SearchBar, SingleThread } from '../components/ChatComponents';
import { matchesSearch, type AcademyMember } from '../newChat/memberFilter';
import { membersEmpty } from '../newChat/membersEmpty';
import { useAcademyMembers } from '../newChat/useAcademyMembers';
import type { MessagesScreenProps } from '../routes';
import { addPicked, withinLimit } from './groupRules';
import { MemberPills } from './MemberPills';
import { PickerFooterButton } from './PickerFooterButton';
import { addMembers } from './requests';

/** An admin adds members of the academy to a group. */
export default function AddNewGroupMemberScreen({
  route,
  navigation,
}: MessagesScreenProps<'AddNewGroupMemberScreen'>) {
  const payload = route.params?.payload;
  const { strings } = useLanguage();
  const { busy, run, mounted } = useRequest();
  const [term, setTerm] = useState('');
  const list = useAcademyMembers(messagingAcademyId);
  const { members, load } = list;
  const [selection, setSelection] = useState<AcademyMember[]>([]);

  // The member list is fetched once, at opening.
  useEffect(() => {
    void load();
  }, [load]);

  const inGroup = useCallback(
    (member: AcademyMember) => (payload?.members ?? []).some((m) => sameId(m.id, member.user_id)),
    [payload],
  );
  const shown = useMemo(
    () => members.filter((m) => matchesSearch(term, m, ['name', 'message'])),
    [members, term],
  );

  const submit = useCallback(() => {
    if (!payload) return;
    void run(async () => {
      const result = await addMembers(
        payload.conversation_id,
        selection.map((m) => m.user_id),
      );
      if (!mounted.current) return;
      if (result.kind === 'accepted') {
        // Back to the conversation below, its own parameters kept; the details go with this.
        navigation.navigate('GroupChatScreen', {} as never, { pop: true, merge: true });
      } else if (result.kind === 'refused') {
        const reason = (replyBody(result) as { errors?: unknown } | undefined)?.errors;
        showSystemToast(typeof reason === 'string' ? reason : strings.group_action_failed);
      } else if (result.kind === 'failed') {
        reportRequestFailure('adding members', result.error);
      }
    });
  }, [mounted, navigation, payload, run, selection, strings]);

  return (
    <ScreenFrame testID="add-members-screen">
      <MessagesHeader title={strings.add_new_members} onPressBack={() => navigation.goBack()} />
      <View style={styles.search}>
        <SearchBar
          setSearchText={setTerm}
          placeholder={strings.messages_add_search_placeholder}
          testID="add-members-search"
        />
      </View>
      <AppList
        style={styles.list}
        data={list.loading ? [] : shown}
        keyExtractor={(m) => String(m.user_id)}
        testID="add-members-list"
        header={
          <>
            {selection.length > 0 ? (
              <MemberPills pills={selection} getFormattedPills={setSelection} />
            ) : null}
            <TextView
              text={term !== '' ? strings.search_results : strings.my_academy_members}
              type={0}
              style={styles.label}
            />
          </>
        }
        empty={membersEmpty(list)}
        renderItem={({ item }) => {
          const added = inGroup(item);
          return (
            <SingleThread
              name={item.name}
              image={item.image_url}
              message={added ? strings.already_added_to_group : undefined}
              textStyle={added ? styles.addedName : undefined}
              messageTextStyle={added ? styles.addedText : undefined}
              disabled={added}
              gap
              onPress={() => setSelection((s) => addPicked(s, item))}
              testID={`add-member-${item.user_id}`}
            />
          );
        }}
      />
      <PickerFooterButton
        title={strings.add_new_members}
        disabled={!withinLimit(selection.length)}
        onPress={submit}
        testID="add-members-submit"
      />
      <SpinnerOverlay visible={busy} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 20, paddingVertical: 8 },
  list: { flex: 1 },
  label: { ...size.small, color: colors.grey900, paddingHorizontal: 20, paddingVertical: 8 },
  addedName: { color: colors.greyLight },
  addedText: { color: colors.grey700, fontStyle: 'italic' },
});
