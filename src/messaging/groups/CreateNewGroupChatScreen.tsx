/*
 * Builds a new group conversation in two steps held by one component: picking members, then naming
 * the group. The academy id read from storage feeds the member loader through academyOf, and the
 * same read settles whether the user moderates that academy and so escapes the member limit. Row
 * taps, the add-all row and the pills all write to one selection, which survives moving between
 * the steps. The footer button runs proceed, which only switches to the naming step on the first
 * press and sends the request on the second. An accepted reply opens the chat with the data the
 * server returned.
 */
import { useCallback, useMemo, useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import ScreenFrame from '../../components/frame/ScreenFrame';
import { Images } from '../../components/Images';
import AppList from '../../components/list/AppList';
import { reportRequestFailure } from '../../components/requestFailure';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { replyBody } from '../../core/api/result';
import { useRequest } from '../../core/api/useRequest';
import { createGroupProgressType, groupUserStatusType } from '../../core/constants';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { log } from '../../core/log';
import { storeActiveConversation } from '../../core/navigation/activeConversation';
import { getDataFromStorage } from '../../core/storage';
import { showSystemToast } from '../../platform/toast';
import {
  MessagesHeader,
  RippleComponent,
  SearchBar,
  SingleThread,
} from '../components/ChatComponents';
import { matchesSearch, type AcademyMember } from '../newChat/memberFilter';
import { membersEmpty } from '../newChat/membersEmpty';
import { useAcademyMembers } from '../newChat/useAcademyMembers';
import type { MessagesScreenProps } from '../routes';
import { useWhenConnected } from '../useWhenConnected';
import {
  addAll,
  addPicked,
  mayProceed,
  moderates,
  typedGroupName,
  withinLimit,
  type CreationStep,
  type UserStatus,
} from './groupRules';
import { CreateGroupProgress, MemberPills } from './MemberPills';
import { PickerFooterButton } from './PickerFooterButton';
import { createGroup } from './requests';

/** Group creation: the members first, then the name; the new group opens once created. */
export default function CreateNewGroupChatScreen({
  navigation,
}: MessagesScreenProps<'CreateNewGroupChatScreen'>) {
  const { strings } = useLanguage();
  const { busy, run, mounted } = useRequest();
  const [term, setTerm] = useState('');
  // Whole member records are kept, since the pills are drawn from them; the request later takes
  // only their user_id.
  const [selection, setSelection] = useState<AcademyMember[]>([]);
  const [step, setStep] = useState<CreationStep>('step1');
  const [name, setName] = useState('');
  // Stays null until academyOf finds an id in storage, and proceed sends nothing while it is null.
  const [academyId, setAcademyId] = useState<number | string | null>(null);
  // While this is true pickAll does nothing; any change made through the pills clears it, so that
  // add-all can run again.
  const [addAllTicked, setAddAllTicked] = useState(false);
  // Set by the first add-all and not reset afterwards. It gates the "all selected" line, so
  // someone who taps every member one by one without add-all doesn't see that line.
  const [addAllUsed, setAddAllUsed] = useState(false);
  // Starts as normal, so the member limit applies until the stored academy list shows that the
  // user moderates.
  const [status, setStatus] = useState<UserStatus>(groupUserStatusType.normal);
  const moderator = status === groupUserStatusType.recruiter;

  // The academy is the one the home screen stored; the user's part in it decides the limit.
  const academyOf = useCallback(async () => {
    // A failed read becomes null instead of rejecting, so an unreadable list doesn't stop the id
    // from being looked up.
    const list: unknown = await getDataFromStorage('academyList').catch(() => null);
    let id: unknown = await getDataFromStorage('savedAcademyId').catch(() => null);
    // The second key is tried only for null, undefined or an empty string. A stored 0 would be
    // kept as an id, because the test isn't on truthiness.
    if (id === null || id === undefined || id === '') {
      id = await getDataFromStorage('savedAcademyIdForMessages').catch(() => null);
    }
    // If neither key gave a number or a string, the loader gets null and academyId keeps its
    // earlier value.
    if (typeof id !== 'number' && typeof id !== 'string') return null;
    // The storage reads take time and the screen may have closed meanwhile, so no state is set
    // after that.
    if (!mounted.current) return null;
    // The status is worked out for this very id, and both are set from the same pass, so the limit
    // and the academy sent to the server belong together.
    setStatus(moderates(list, id) ? groupUserStatusType.recruiter : groupUserStatusType.normal);
    setAcademyId(id);
    return id;
  }, [mounted]);
  const memberList = useAcademyMembers(academyOf);
  const { members, load, loading } = memberList;

  // Loaded whenever the phone is reported connected: at opening, and each time it comes back.
  useWhenConnected(load);

  // The search narrows only what the list shows. pickAll works from members, so it also takes in
  // people the current term hides.
  const shown = useMemo(
    () => members.filter((m) => matchesSearch(term, m, ['name', 'message'])),
    [members, term],
  );

  // The updater form builds on the latest selection, so two quick taps both count and the callback
  // needs no dependencies.
  const pick = useCallback(
    (member: AcademyMember) => setSelection((s) => addPicked(s, member)),
    [],
  );
  const pillsChanged = useCallback((next: AcademyMember[]) => {
    setSelection(next);
    setAddAllTicked(false);
  }, []);
  // The selection is replaced by what addAll gives for the loaded members and the status; earlier
  // picks are not passed in. A press while the box is ticked changes nothing, so the row can't be
  // used to deselect.
  const pickAll = useCallback(() => {
    if (addAllTicked) return;
    setAddAllTicked(true);
    setAddAllUsed(true);
    setSelection(addAll(members, status));
  }, [addAllTicked, members, status]);

  // From the naming step the header's back returns to the picker with the selection and the typed
  // name intact. Only from the first step does it leave the screen.
  const back = useCallback(() => {
    if (step === 'step2') setStep('step1');
    else navigation.goBack();
  }, [navigation, step]);

  const proceed = useCallback(() => {
    // The work starts on the next animation frame, but with the selection, name and step captured
    // when the button was pressed.
    requestAnimationFrame(() => {
      // Checked on both presses for anyone who isn't a moderator. A count that withinLimit rejects
      // ends here without a message.
      if (!moderator && !withinLimit(selection.length)) return;
      if (step === 'step1') {
        // The return below keeps the press that opens the naming step from also creating the
        // group.
        setStep('step2');
        return;
      }
      if (academyId === null) return;
      void run(async () => {
        // The stored id may be a string, so it is converted: '12' is sent as 12. The name goes out
        // exactly as the state holds it.
        const result = await createGroup({
          academy_id: Number(academyId),
          group_name: name,
          users: selection.map((m) => m.user_id),
        });
        // The request may outlive the screen; without this check a toast or a navigation could
        // come from a screen already closed.
        if (!mounted.current) return;
        // The truthiness test matters because typeof null is also 'object', and the next lines
        // read a property of the data.
        if (result.kind === 'accepted' && result.data && typeof result.data === 'object') {
          const reply = result.data as { group_name?: unknown };
          // Awaited before the push, so the name is written, or its failure logged, by the time
          // the chat opens. A failed write doesn't keep the new group from opening.
          await storeActiveConversation(reply.group_name).catch((error: unknown) =>
            log('active conversation not stored', error),
          );
          // A push puts the chat on top of this screen, which stays in the stack beneath it.
          navigation.push('GroupChatScreen', { payload: result.data as never, isNew: true });
        } else if (result.kind === 'refused') {
          // The optional chain copes with a reply that has no body. An errors value that isn't a
          // string, such as a list, falls back to the general message.
          const reason = (replyBody(result) as { errors?: unknown } | undefined)?.errors;
          // The server's reason (a member who left the academy, say) tells what to mend.
          showSystemToast(typeof reason === 'string' ? reason : strings.group_action_failed);
        } else if (result.kind === 'failed') {
          reportRequestFailure('group creation', result.error);
        }
      });
    });
  }, [academyId, moderator, mounted, name, navigation, run, selection, step, strings]);

  const enabled = mayProceed(step, status, selection.length, name);
  // Only the counts are compared. The first test keeps an empty academy from counting as fully
  // chosen, since 0 === 0 would otherwise hold.
  const allChosen = members.length > 0 && selection.length === members.length;

  // The list stays mounted in the naming step and during loading but is given no rows, because its
  // header carries the pills in both steps. The add-all row hides when the selection is as long as
  // the member list, which includes both being empty.
  return (
    <ScreenFrame testID="create-group-screen">
      <MessagesHeader title={strings.new_group} onPressBack={back} />
      <CreateGroupProgress
        progress={step === 'step1' ? createGroupProgressType.step1 : createGroupProgressType.step2}
      />
      {step === 'step2' ? (
        <View style={styles.nameBox}>
          <TextView text={strings.group_name_label} type={0} style={styles.label} />
          <TextInput
            value={name}
            onChangeText={(text) => setName(typedGroupName(text))}
            placeholder={strings.group_name_placeholder}
            maxLength={40}
            style={styles.input}
            accessibilityLabel={strings.group_name_label}
            testID="group-name-input"
          />
        </View>
      ) : (
        <View style={styles.search}>
          <SearchBar
            setSearchText={setTerm}
            placeholder={strings.messages_add_search_placeholder}
            testID="group-search"
          />
        </View>
      )}
      <AppList
        style={styles.scroll}
        data={step === 'step1' && !loading ? shown : []}
        keyExtractor={(member) => String(member.user_id)}
        testID="group-members"
        header={
          <>
            {selection.length > 0 ? (
              <MemberPills pills={selection} getFormattedPills={pillsChanged} userStatus={status} />
            ) : null}
            {step === 'step1' ? (
              <>
                {selection.length !== members.length ? (
                  <RippleComponent
                    onPress={pickAll}
                    accessibilityLabel={strings.a11y_add_all}
                    style={styles.addAll}
                    testID="add-all-members"
                  >
                    <Image
                      source={addAllTicked ? Images.ic_checkbox_true : Images.ic_blank_checkBox}
                      style={styles.check}
                    />
                    <TextView
                      text={`${strings.add_all_members}${moderator ? '' : ` ${strings.max} 20`}`}
                      style={styles.addAllText}
                    />
                  </RippleComponent>
                ) : null}
                {addAllUsed && allChosen ? (
                  <TextView
                    text={strings.selected_all_members}
                    style={styles.allChosen}
                    testID="all-chosen"
                  />
                ) : null}
                <TextView
                  text={term !== '' ? strings.search_results : strings.my_academy_members}
                  type={0}
                  style={styles.label}
                />
              </>
            ) : null}
          </>
        }
        empty={step === 'step1' ? membersEmpty(memberList) : undefined}
        renderItem={({ item: member }) => (
          <SingleThread
            name={member.name}
            message={member.message}
            image={member.image_url}
            gap
            onPress={() => pick(member)}
            testID={`group-member-${member.user_id}`}
          />
        )}
      />
      <PickerFooterButton
        title={step === 'step1' ? strings.proceed : strings.create_group}
        disabled={!enabled}
        onPress={proceed}
        testID="group-proceed"
      />
      <SpinnerOverlay visible={busy} />
    </ScreenFrame>
  );
}

/**
 * The flex on scroll gives the list whatever height the header, the name or search box and the
 * footer button leave over.
 */
const styles = StyleSheet.create({
  nameBox: { paddingHorizontal: 20, paddingVertical: 8 },
  label: { ...size.small, color: colors.grey900, paddingHorizontal: 20, paddingVertical: 8 },
  input: {
    ...size.normal,
    borderWidth: 1,
    borderColor: colors.greyPale,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginHorizontal: 20,
    color: colors.grey900,
  },
  search: { paddingHorizontal: 20, paddingVertical: 8 },
  scroll: { flex: 1 },
  addAll: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  check: { width: 20, height: 20, marginRight: 10 },
  addAllText: { ...size.normal, color: colors.grey900 },
  allChosen: {
    ...size.small,
    color: colors.grey700,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.greyPale,
  },
  empty: { ...size.normal, color: colors.grey, textAlign: 'center', padding: 20 },
});
