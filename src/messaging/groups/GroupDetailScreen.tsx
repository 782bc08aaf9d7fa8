/*
 * Shows a group's members and lets the user rename it, add or remove members, and leave or delete
 * it, as far as rightsOf allows. The route's payload is the starting point; later changes are kept
 * in local state laid over it and are not read back from the server. Removing someone goes from a
 * row tap to a popup to a bottom sheet, with the chosen person held in picked along the way.
 * Leaving and deleting share a second sheet, where rights.footer decides which request is sent.
 * Every request runs through run and checks mounted before it touches state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import BottomSheet, { type BottomSheetHandle } from '../../components/BottomSheet';
import ScreenFrame from '../../components/frame/ScreenFrame';
import { Images } from '../../components/Images';
import AppList from '../../components/list/AppList';
import PopupFrame from '../../components/PopupFrame';
import { reportRequestFailure } from '../../components/requestFailure';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { replyBody } from '../../core/api/result';
import { useRequest } from '../../core/api/useRequest';
import { groupUserStatusType, sheetActionType } from '../../core/constants';
import { useLater } from '../../core/hooks/useLater';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { log } from '../../core/log';
import { storeActiveConversation } from '../../core/navigation/activeConversation';
import { readRaw } from '../../core/storage';
import { showSystemToast } from '../../platform/toast';
import { deleteConversation } from '../chat/requests';
import { sameId } from '../chatKit/types';
import { MessagesHeader, RippleComponent, SingleThread } from '../components/ChatComponents';
import type { MessagesScreenProps } from '../routes';
import GroupDeleteSheet from './GroupDeleteSheet';
import {
  groupNameProblem,
  mayRemove,
  removalOutcome,
  rightsOf,
  type MemberRow,
} from './groupRules';
import { leaveGroup, removeMember, renameGroup } from './requests';

/** The longest name a rename sends (the server keeps no more). */
export const RENAME_LIMIT = 100;

/** A group's name and members, with its administration. */
export default function GroupDetailScreen({
  route,
  navigation,
}: MessagesScreenProps<'GroupDetailScreen'>) {
  // Each read of the payload has a fallback, so without one the screen shows an empty name and
  // only the user's own row.
  const payload = route.params?.payload;
  const { strings } = useLanguage();
  const { later } = useLater();
  const { busy, run, mounted } = useRequest();
  // Anyone with a left_at is dropped, and users that isn't an array counts as nobody.
  const others = useMemo<MemberRow[]>(
    () =>
      (Array.isArray(payload?.users) ? (payload.users as MemberRow[]) : []).filter(
        (u) => !u.left_at,
      ),
    [payload],
  );
  const ownRecord = payload?.current_user ?? null;
  const [userName, setUserName] = useState<string | null>(null);
  // Ids removed during this visit. members filters them out, so the payload itself stays
  // unchanged.
  const [removed, setRemoved] = useState<readonly (number | string)[]>([]);
  // Held as state because the reply to a rename may carry another id, which the later requests
  // must then use.
  const [conversationId, setConversationId] = useState(payload?.conversation_id ?? '');
  const [groupName, setGroupName] = useState(payload?.groupDetails?.name ?? '');
  // The draft is separate from groupName, so typing doesn't alter the name shown elsewhere and
  // cancelling has something to go back to.
  const [edited, setEdited] = useState('');
  const [editing, setEditing] = useState(false);
  // Feeds rightsOf: setting it after leaving is what changes the actions on offer.
  const [leftAt, setLeftAt] = useState<string | null>(payload?.left_at ?? null);
  const [picked, setPicked] = useState<{ id: number | string; name: string } | null>(null);
  // Mirrors picked so that removeSelected can read the current member without being rebuilt at
  // each pick. The effect below updates it after each render that changes picked.
  const pickedNow = useRef(picked);
  useEffect(() => {
    pickedNow.current = picked;
  }, [picked]);
  const [popup, setPopup] = useState(false);
  // Both sheets are opened and closed through these handles; unlike the popup, they have no
  // visibility flag in this component's state.
  const memberSheet = useRef<BottomSheetHandle>(null);
  const groupSheet = useRef<BottomSheetHandle>(null);

  // Until the stored name arrives the own row has a null name; a failed read is logged and leaves
  // it so.
  useEffect(() => {
    readRaw('userName')
      .then((name) => mounted.current && setUserName(name))
      .catch((error: unknown) => log('user name not read', error));
  }, [mounted]);

  const members = useMemo<MemberRow[]>(() => {
    // sameId is used instead of === because an id may be a number in one place and a string in
    // another.
    const list = others.filter((m) => !removed.some((id) => sameId(id, m.id)));
    // The fixed fields come after the spread and so override the record's own. A record with
    // user_id 101 gives a row with id 101, and one without a user_id gets 'self'.
    const own: MemberRow = {
      ...(ownRecord ?? {}),
      id: (ownRecord?.user_id as number | string | undefined) ?? 'self',
      name: userName,
      isSelf: true,
    };
    // The own row goes last and is part of the count: two others make "3 members".
    return [...list, own];
  }, [others, ownRecord, removed, userName]);

  // Worked out on each render, so a change of leftAt takes effect at once in the header, the rows
  // and the footer.
  const rights = rightsOf(ownRecord, leftAt);
  // Used only to choose the sheets' texts; what the user may do comes from rights.
  const status = ownRecord?.is_admin ? groupUserStatusType.admin : groupUserStatusType.normal;

  // The shared way out of a removal, used by the popup, the member sheet and its buttons. The
  // popup hides at once, picked is cleared after 100 ms and the sheet is told to close after 200
  // ms. Code that still needs the member must read it before those timers run.
  const closing = useCallback(() => {
    setPopup(false);
    later(100, () => setPicked(null));
    later(200, () => memberSheet.current?.close());
  }, [later]);

  const pick = useCallback(
    (row: MemberRow) => {
      // Rows that may not be removed stop here, so picked and the popup keep their state.
      if (!mayRemove(rights, row)) return;
      // Only the id and name are kept, with a missing name as an empty string, which the popup and
      // sheet can put in their texts.
      setPicked({ id: row.id, name: row.name ?? '' });
      later(300, () => setPopup(true));
    },
    [later, rights],
  );

  const removeSelected = useCallback(() => {
    // Copied to a local before closing, which will clear picked while the request is still under
    // way.
    const member = pickedNow.current;
    closing();
    if (!member) return;
    void run(async () => {
      const result = await removeMember(conversationId, member.id);
      // A signed-out result ends without a toast. A lost request isn't stopped here and ends up as
      // 'failed' below.
      if (!mounted.current || result.kind === 'signedOut') return;
      // The outcome is read from the reply's body, so a refused request whose status is
      // 'already_removed' gets its own message.
      switch (removalOutcome(replyBody(result))) {
        case 'removed':
          showSystemToast(strings.error_user_removed);
          // Only a confirmed removal hides the row. In the two cases below the member stays listed
          // and the count is unchanged.
          setRemoved((ids) => [...ids, member.id]);
          return;
        case 'alreadyRemoved':
          showSystemToast(strings.error_user_already_removed);
          return;
        case 'failed':
          showSystemToast(strings.group_remove_failed);
      }
    });
  }, [closing, conversationId, mounted, run, strings]);

  const saveName = useCallback(() => {
    // Checked before anything is sent: three blanks count as empty, and 500 characters are too
    // long for the limit of 100. The field stays open with the draft in it.
    const problem = groupNameProblem(edited, RENAME_LIMIT);
    if (problem) {
      showSystemToast(problem === 'empty' ? strings.group_name_empty : strings.group_name_too_long);
      return;
    }
    void run(async () => {
      // The draft is sent as typed, so ' founders 2 ' keeps its outer blanks in the request.
      const result = await renameGroup(conversationId, edited);
      if (!mounted.current) return;
      if (result.kind === 'accepted') {
        const reply = (result.data ?? {}) as {
          conversation_id?: number | string;
          group_name?: string;
        };
        // The server's version of the name wins: if it answers 'Founders 2' to ' founders 2 ', the
        // former is shown and stored. The draft is used only when the reply has no string.
        const name = typeof reply.group_name === 'string' ? reply.group_name : edited;
        showSystemToast(strings.error_group_name);
        if (reply.conversation_id !== undefined) setConversationId(reply.conversation_id);
        setGroupName(name);
        // Editing ends only on acceptance, so a failed request leaves the draft in the field for
        // another try.
        setEditing(false);
        // Comes after the state updates, so the new name is already set when the write starts, and
        // a failed write is only logged.
        await storeActiveConversation(name).catch((error: unknown) =>
          log('active conversation not stored', error),
        );
      } else if (result.kind === 'failed') {
        reportRequestFailure('group rename', result.error);
      }
    });
  }, [conversationId, edited, mounted, run, strings]);

  const confirmGroup = useCallback(() => {
    // The same confirm button serves both actions. Deleting keeps the sheet open until the server
    // accepts, whereas leaving closes it before the request starts.
    if (rights.footer === 'delete') {
      void run(async () => {
        const result = await deleteConversation(conversationId);
        if (!mounted.current) return;
        if (result.kind === 'accepted') {
          groupSheet.current?.close();
          showSystemToast(strings.error_conversation_delete);
          // With pop set, navigation goes back to a MessagesScreen already in the stack instead of
          // putting a second one on top, which also removes this screen of a deleted group.
          navigation.navigate('MessagesScreen', undefined, { pop: true });
        } else if (result.kind === 'failed') {
          reportRequestFailure('group deletion', result.error);
        }
      });
      return;
    }
    // Closed first, so if leaving fails the report appears with the sheet already on its way out,
    // and the user has to open it again to retry.
    groupSheet.current?.close();
    void run(async () => {
      const result = await leaveGroup(conversationId);
      if (!mounted.current) return;
      if (result.kind === 'accepted') {
        showSystemToast(strings.error_success);
        const at = (result.data as { left_at?: unknown } | null)?.left_at;
        // A reply without a usable left_at falls back to the device's current time. leftAt must
        // not stay null after an accepted leave, or the rights would still be those of a present
        // member.
        setLeftAt(typeof at === 'string' && at !== '' ? at : new Date().toISOString());
      } else if (result.kind === 'failed') {
        reportRequestFailure('leaving the group', result.error);
      }
    });
  }, [conversationId, mounted, navigation, rights.footer, run, strings]);

  // The save button shows for any draft other than an empty string, so one of blanks only can
  // still be pressed and is turned down in saveName. The add-members route gets the list as shown
  // here, own row included, with the current conversation id.
  const header = (
    <View>
      <View style={styles.nameRow}>
        {editing ? (
          <>
            <TextInput
              value={edited}
              onChangeText={setEdited}
              placeholder={strings.messages_enter_group_name_placeholder}
              style={styles.nameInput}
              accessibilityLabel={strings.messages_enter_group_name_placeholder}
              testID="group-name-field"
            />
            <RippleComponent
              onPress={() => {
                setEditing(false);
                // Throws the draft away by setting it back to the name in force.
                setEdited(groupName);
              }}
              accessibilityLabel={strings.a11y_cancel_edit}
              testID="group-name-cancel"
            >
              <Image source={Images.ic_cross} style={styles.icon} />
            </RippleComponent>
            {edited !== '' ? (
              <RippleComponent
                onPress={saveName}
                accessibilityLabel={strings.a11y_save_group_name}
                testID="group-name-save"
              >
                <Image source={Images.ic_edit_done} style={styles.icon} />
              </RippleComponent>
            ) : null}
          </>
        ) : (
          <>
            <TextView text={groupName} type={0} style={styles.name} testID="group-name" />
            {rights.rename ? (
              <RippleComponent
                onPress={() =>
                  later(200, () => {
                    // The draft is filled before the field appears, so editing starts from the
                    // current name and not from an earlier attempt.
                    setEdited(groupName);
                    setEditing(true);
                  })
                }
                accessibilityLabel={strings.a11y_edit_group_name}
                testID="group-name-edit"
              >
                <Image source={Images.ic_edit_icon} style={styles.icon} />
              </RippleComponent>
            ) : null}
          </>
        )}
      </View>
      <TextView
        text={`${members.length} ${strings.members}`}
        style={styles.count}
        testID="group-member-count"
      />
      {rights.addMembers ? (
        <RippleComponent
          onPress={() =>
            navigation.navigate('AddNewGroupMemberScreen', {
              payload: { members, conversation_id: conversationId },
            })
          }
          accessibilityLabel={strings.add_new_members}
          style={styles.row}
          testID="group-add-members"
        >
          <Image source={Images.ic_add_round} style={styles.rowIcon} />
          <TextView text={strings.add_new_members} style={styles.rowText} />
        </RippleComponent>
      ) : null}
      <TextView text={strings.group_members} type={0} style={styles.title} />
    </View>
  );

  // With a null footer nothing is drawn, and since this row is what opens the group sheet, the
  // sheet can't be reached then either.
  const footer =
    rights.footer === null ? null : (
      <RippleComponent
        onPress={() => groupSheet.current?.open()}
        accessibilityLabel={rights.footer === 'delete' ? strings.delete_group : strings.leave_group}
        style={styles.row}
        testID="group-footer"
      >
        <Image source={Images.ic_leave} style={styles.rowIcon} />
        <TextView
          text={rights.footer === 'delete' ? strings.delete_group : strings.leave_group}
          style={[styles.rowText, styles.red]}
        />
      </RippleComponent>
    );

  // The own row is keyed 'self' whatever its id, so its key stays the same and matches its test
  // id. Rows are disabled as a whole when the user may not remove members; pick still checks each
  // row, as the right to remove doesn't by itself cover every person listed.
  return (
    <ScreenFrame testID="group-detail-screen">
      <MessagesHeader onPressBack={() => navigation.goBack()} />
      <AppList
        data={members}
        keyExtractor={(row) => String(row.isSelf ? 'self' : row.id)}
        header={header}
        footer={footer}
        empty={strings.no_academy_members}
        testID="group-detail-members"
        renderItem={({ item }) => (
          <SingleThread
            name={item.name}
            isSelf={item.isSelf}
            message={typeof item.message === 'string' ? item.message : undefined}
            image={typeof item.image_url === 'string' ? item.image_url : undefined}
            status={item.is_admin ? strings.group_admin : undefined}
            gap
            disabled={!rights.removeMembers}
            onPress={() => pick(item)}
            testID={item.isSelf ? 'group-row-self' : `group-row-${item.id}`}
          />
        )}
      />
      <PopupFrame
        visible={popup}
        onClose={closing}
        accessibilityLabel={strings.remove}
        backdropLabel={strings.a11y_close}
        backdropStyle={styles.backdrop}
        cardStyle={styles.card}
        testID="remove-popup"
      >
        <RippleComponent
          onPress={() => {
            // Hides the popup without calling closing, which would clear picked after 100 ms and
            // close the sheet again. The sheet opened 200 ms later still needs picked for its text
            // and for the removal.
            setPopup(false);
            later(200, () => memberSheet.current?.open());
          }}
          accessibilityLabel={`${strings.remove} ${picked?.name ?? ''}`}
          style={styles.row}
          testID="remove-popup-row"
        >
          <Image source={Images.ic_remove} style={styles.rowIcon} />
          <TextView
            text={`${strings.remove} ${picked?.name ?? ''}`}
            style={[styles.rowText, styles.red]}
          />
        </RippleComponent>
      </PopupFrame>
      <BottomSheet
        ref={memberSheet}
        onClose={closing}
        accessibilityLabel={strings.remove_member}
        testID="member-sheet"
      >
        <GroupDeleteSheet
          status={status}
          action={sheetActionType.member}
          name={picked?.name}
          group={groupName}
          onPressClose={closing}
          onPressCancel={closing}
          onPressDelete={removeSelected}
          testID="member-sheet-content"
        />
      </BottomSheet>
      <BottomSheet ref={groupSheet} accessibilityLabel={strings.delete_group} testID="group-sheet">
        <GroupDeleteSheet
          status={status}
          action={sheetActionType.group}
          // The deletion takes the group off the admin's own list; the others keep it.
          override={
            rights.footer === 'delete'
              ? { title: strings.delete_group, text: strings.group_delete_own_prompt }
              : undefined
          }
          onPressClose={() => groupSheet.current?.close()}
          onPressCancel={() => groupSheet.current?.close()}
          onPressDelete={confirmGroup}
          testID="group-sheet-content"
        />
      </BottomSheet>
      <SpinnerOverlay visible={busy} />
    </ScreenFrame>
  );
}

/**
 * In the style arrays red comes after rowText, so its colour overrides the grey one; the other
 * order would leave the text of destructive rows grey.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 16 },
  name: { ...size.medium, color: colors.grey900, flex: 1 },
  nameInput: {
    ...size.normal,
    flex: 1,
    borderBottomWidth: 1,
    borderBottomColor: colors.greyPale,
    paddingVertical: 6,
    color: colors.grey900,
  },
  icon: { width: 20, height: 20, marginLeft: 12 },
  count: { ...size.small, color: colors.grey700, paddingHorizontal: 20, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  rowIcon: { width: 22, height: 22, marginRight: 12 },
  rowText: { ...size.normal, color: colors.grey900 },
  red: { color: colors.redDeep },
  title: { ...size.small, color: colors.grey900, paddingHorizontal: 20, paddingVertical: 8 },
  backdrop: {
    flex: 1,
    backgroundColor: colors.sheetOverlay,
    justifyContent: 'center',
    padding: 40,
  },
  card: { backgroundColor: colors.white, borderRadius: 10 },
});
