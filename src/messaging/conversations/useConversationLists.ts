import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import {
  failureKindText,
  resultFailureKind,
  type FailureKind,
} from '../../components/requestFailure';
import { ApiConfig } from '../../core/api/ApiConfig';
import type { RequestResult } from '../../core/api/result';
import { messagingType } from '../../core/constants';
import { useMounted } from '../../core/hooks/useMounted';
import { log } from '../../core/log';
import { isNetworkAvailable } from '../../core/network/NetworkUtils';
import { addNetworkListener } from '../../platform/network';
import { showSystemToast } from '../../platform/toast';
import { messagingAcademyId } from '../academy';
import {
  initialListsState,
  listsReducer,
  selectionCount,
  type ConversationListsState,
  type ListKind,
  type ListsAction,
} from './conversationLists';
import { loadGroupConversations, loadPrivateConversations } from './requests';
import { useUserChannel, type ChannelHandlers } from './useUserChannel';

export interface ConversationLists {
  state: ConversationListsState;
  dispatch: (action: ListsAction) => void;
  /** The header's count: the marked rows of the tab in front. */
  count: number;
  /** The spinner over the whole screen while a reload runs. */
  overlay: boolean;
  /** Reloads both lists when the phone is online. */
  reload: () => Promise<void>;
  /** Why a list could not be loaded (null while it loaded). */
  failures: ListFailures;
}

export type ListFailures = Record<ListKind, FailureKind | null>;
const noFailures: ListFailures = { [messagingType.private]: null, [messagingType.group]: null };

/**
 * Both conversation lists: loaded by request, kept current by the user channel's events, and
 * loaded again when the phone comes back online.
 */
export function useConversationLists(): ConversationLists {
  const [state, dispatch] = useReducer(listsReducer, initialListsState);
  const [overlay, setOverlay] = useState(false);
  const mountedRef = useMounted();

  const place = useCallback(
    (kind: ListKind, list: unknown) => {
      if (mountedRef.current) dispatch({ type: 'placed', kind, list });
    },
    [mountedRef],
  );
  const overlayDown = useCallback(() => {
    if (mountedRef.current) setOverlay(false);
  }, [mountedRef]);

  // Why each list could not be loaded the last time it was asked for (null: it was).
  const [failures, setFailures] = useState<ListFailures>(noFailures);
  const listsRef = useRef(state.lists);
  useEffect(() => {
    listsRef.current = state.lists;
  }, [state.lists]);
  const failedTo = useCallback(
    (kind: ListKind, failure: FailureKind | null) => {
      if (!mountedRef.current) return;
      setFailures((now) => (now[kind] === failure ? now : { ...now, [kind]: failure }));
      // Rows from an earlier load stay listed: say that they could not be brought up to date.
      if (failure && listsRef.current[kind].length > 0) showSystemToast(failureKindText(failure));
    },
    [mountedRef],
  );

  const reload = useCallback(async () => {
    if (!(await isNetworkAvailable())) {
      failedTo(messagingType.private, 'connection');
      failedTo(messagingType.group, 'connection');
      return;
    }
    if (!mountedRef.current) return;
    setOverlay(true);

    const settle = <T>(kind: ListKind, result: RequestResult<T>, list: (data: T) => unknown) => {
      switch (result.kind) {
        case 'accepted':
          failedTo(kind, null);
          place(kind, list(result.data));
          return;
        case 'signedOut':
          return;
        default:
          log(`${kind} conversations not loaded:`, result);
          failedTo(kind, resultFailureKind(result));
      }
    };

    const privateChain = (async () => {
      const result = await loadPrivateConversations();
      settle(messagingType.private, result, (data) => data?.conversation);
      if (result.kind !== 'signedOut') overlayDown();
    })();

    const groupChain = (async () => {
      try {
        const academyId = await messagingAcademyId();
        // No academy stored yet (the home tab has never loaded): there are no groups to ask for.
        if (academyId === null) {
          failedTo(messagingType.group, null);
          return;
        }
        const result = await loadGroupConversations(academyId);
        settle(messagingType.group, result, (data) => data?.group_conversations);
      } catch (error) {
        log('group conversations not loaded', error);
        failedTo(messagingType.group, 'server');
      } finally {
        overlayDown();
      }
    })();

    await Promise.all([privateChain, groupChain]);
  }, [mountedRef, place, overlayDown, failedTo]);

  const reloadQuietly = useCallback(() => {
    reload().catch((error: unknown) => log('conversations not reloaded', error));
  }, [reload]);

  // While a conversation lies over the lists, the lists the channel sends wait, the latest of
  // each kind, and take their place when the lists show again: nobody sees them meanwhile, and
  // drawing them for every message of a busy conversation would take frames from it.
  const shown = useRef(true);
  const held = useRef(new Map<ListKind, unknown>());
  useFocusEffect(
    useCallback(() => {
      shown.current = true;
      const waiting = [...held.current];
      held.current.clear();
      for (const [kind, payload] of waiting) dispatch({ type: 'updated', kind, payload });
      return () => {
        shown.current = false;
      };
    }, []),
  );
  const updated = useCallback((kind: ListKind, payload: unknown) => {
    if (shown.current) dispatch({ type: 'updated', kind, payload });
    else held.current.set(kind, payload);
  }, []);

  const handlers = useMemo<ChannelHandlers>(
    () => ({
      [ApiConfig.socketNewConversation]: () => reloadQuietly(),
      [ApiConfig.socketNewGroupConversation]: () => reloadQuietly(),
      [ApiConfig.socketUpdatedPrivateConversations]: (payload) =>
        updated(messagingType.private, payload),
      [ApiConfig.socketUpdatedGroupConversations]: (payload) =>
        updated(messagingType.group, payload),
    }),
    [reloadQuietly, updated],
  );
  useUserChannel(handlers);

  // Back online after being offline: load again.
  useEffect(() => {
    let wasConnected: boolean | null = null;
    return addNetworkListener((net) => {
      const connected = net.isConnected === true;
      if (connected && wasConnected === false) reloadQuietly();
      wasConnected = connected;
    });
  }, [reloadQuietly]);

  return { state, dispatch, count: selectionCount(state), overlay, reload, failures };
}
