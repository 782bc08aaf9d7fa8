import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';

import { reportRequestFailure } from '../../components/requestFailure';
import { ApiConfig } from '../../core/api/ApiConfig';
import { messagingType } from '../../core/constants';
import { useMounted } from '../../core/hooks/useMounted';
import { log } from '../../core/log';
import { isNetworkAvailable } from '../../core/network/NetworkUtils';
import { addNetworkListener } from '../../platform/network';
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
}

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

  const reload = useCallback(async () => {
    if (!(await isNetworkAvailable())) return;
    if (!mountedRef.current) return;
    setOverlay(true);

    const privateChain = (async () => {
      const result = await loadPrivateConversations();
      switch (result.kind) {
        case 'accepted':
          place(messagingType.private, result.data?.conversation);
          overlayDown();
          return;
        case 'refused':
          overlayDown();
          return;
        case 'signedOut':
          return;
        case 'failed':
          overlayDown();
          reportRequestFailure('private conversations', result.error);
      }
    })();

    const groupChain = (async () => {
      try {
        const academyId = await messagingAcademyId();
        // No academy stored yet (the home tab has never loaded): there are no groups to ask for.
        if (academyId === null) return;
        const result = await loadGroupConversations(academyId);
        if (result.kind === 'accepted') {
          place(messagingType.group, result.data?.group_conversations);
        } else if (result.kind === 'failed') {
          reportRequestFailure('group conversations', result.error);
        }
      } catch (error) {
        log('group conversations not loaded', error);
      } finally {
        overlayDown();
      }
    })();

    await Promise.all([privateChain, groupChain]);
  }, [mountedRef, place, overlayDown]);

  const reloadQuietly = useCallback(() => {
    reload().catch((error: unknown) => log('conversations not reloaded', error));
  }, [reload]);

  const handlers = useMemo<ChannelHandlers>(
    () => ({
      [ApiConfig.socketNewConversation]: () => reloadQuietly(),
      [ApiConfig.socketNewGroupConversation]: () => reloadQuietly(),
      [ApiConfig.socketUpdatedPrivateConversations]: (payload) =>
        dispatch({ type: 'updated', kind: messagingType.private, payload }),
      [ApiConfig.socketUpdatedGroupConversations]: (payload) =>
        dispatch({ type: 'updated', kind: messagingType.group, payload }),
    }),
    [reloadQuietly],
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

  return { state, dispatch, count: selectionCount(state), overlay, reload };
}
