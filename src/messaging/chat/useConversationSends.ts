import { useCallback, useState, type Dispatch, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import type { RequestResult } from '../../core/api/result';
import { useLater } from '../../core/hooks/useLater';
import { useMounted } from '../../core/hooks/useMounted';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { log } from '../../core/log';
import { showSystemToast } from '../../platform/toast';
import type { PickedForSending } from '../components/useConversationLayout';
import { uploadProgress, type ConversationAction, type ConversationState } from './conversation';
import { present, type Id } from './payload';
import { attachmentForm, sendAttachments, sendText, startConversation } from './requests';

/** The group's upload failure reads the same in every language. */
export const GROUP_UPLOAD_FAILED = 'Error uploading file, please try again.';
/** How long the group's spinner stays after an upload has sent its last byte. */
const UPLOAD_SPINNER_MS = 5000;

interface Options {
  group: boolean;
  /** A private chat with no conversation yet: its first send creates it. */
  isNew: boolean;
  /** The other member of a new private chat. */
  recipientId: Id | null | undefined;
  conversationId: Id | null;
  /** The conversation the first send of a new private chat created, once it has. */
  createdId: Id | null;
  /** Told of the conversation that the first send of a new chat created. */
  onCreated: (id: Id) => void;
  /** The conversation's state as the send finds it when it starts (the composer's text). */
  stateRef: RefObject<ConversationState>;
  dispatch: Dispatch<ConversationAction>;
  setSpinner: (shown: boolean) => void;
  /** Run at each press of send, before the send itself (the emoji board goes away). */
  beforeSend: () => void;
}

/**
 * The sends of an open conversation: a text (which, in a new private chat, starts the
 * conversation), or picked media with the composer's text as caption, uploaded with its
 * progress. The composer is blocked while a send runs; a failed send keeps what was typed and
 * picked for another try.
 */
export function useConversationSends({
  group,
  isNew,
  recipientId,
  conversationId,
  createdId,
  onCreated,
  stateRef,
  dispatch,
  setSpinner,
  beforeSend,
}: Options) {
  const { strings } = useLanguage();
  const { later } = useLater();
  const mounted = useMounted();
  const [media, setMedia] = useState<PickedForSending[]>([]);
  const [mediaMode, setMediaMode] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState('0.0');
  const [composerBlocked, setComposerBlocked] = useState(false);
  const [layoutReset, setLayoutReset] = useState(0);

  const sendMedia = useCallback(
    async (id: Id) => {
      if (media.some((item) => typeof item !== 'string' && item.size === 0)) {
        showSystemToast(strings.chat_empty_file);
        return;
      }
      const text = stateRef.current.composer;
      dispatch({ type: 'sendStarted' });
      setComposerBlocked(true);
      setUploading(true);
      setProgress('0.0');
      let result: RequestResult<string | null>;
      try {
        result = await sendAttachments(attachmentForm(id, text, media), (loaded, total) => {
          if (!mounted.current) return;
          const now = uploadProgress(loaded, total);
          setProgress(now);
          if (group && now === '1.0') {
            setSpinner(true);
            later(UPLOAD_SPINNER_MS, () => setSpinner(false));
          }
        });
      } catch (error) {
        result = { kind: 'failed', error };
      }
      if (!mounted.current) return;
      setComposerBlocked(false);
      setUploading(false);
      setProgress('0.0');
      if (result.kind === 'accepted') {
        setMedia([]);
        setMediaMode(false);
        dispatch({ type: 'sendAccepted' });
        if (group) setLayoutReset((n) => n + 1);
        return;
      }
      // The preview, the media and the caption stay for another try.
      dispatch({ type: 'sendFailed' });
      if (result.kind === 'signedOut') return;
      if (group) setSpinner(false);
      showSystemToast(group ? GROUP_UPLOAD_FAILED : strings.error_failed_uploading);
    },
    [dispatch, group, later, media, mounted, setSpinner, stateRef, strings],
  );

  const sendMessage = useCallback(async () => {
    const text = stateRef.current.composer;
    if (text.trim() === '') {
      showSystemToast(strings.error_enter_message);
      return;
    }
    const firstOfNewChat = !group && isNew && createdId === null;
    if (!firstOfNewChat && conversationId === null) return;
    dispatch({ type: 'sendStarted' });
    setComposerBlocked(true);
    let result: Awaited<ReturnType<typeof sendText>>;
    try {
      result = firstOfNewChat
        ? await startConversation(recipientId ?? '', text)
        : await sendText(conversationId as Id, text);
    } finally {
      if (mounted.current) setComposerBlocked(false);
    }
    if (!mounted.current) return;
    const body =
      result.kind === 'accepted' && result.data !== null && typeof result.data === 'object'
        ? (result.data as Record<string, unknown>)
        : null;
    if (
      result.kind !== 'accepted' ||
      (body !== null && body.errors !== undefined && body.errors !== null)
    ) {
      dispatch({ type: 'sendFailed' });
      if (result.kind !== 'signedOut') showSystemToast(strings.chat_send_failed);
      return;
    }
    dispatch({ type: 'sendAccepted' });
    if (firstOfNewChat && body !== null && present(body.conversation_id)) {
      onCreated(body.conversation_id as Id);
    }
  }, [
    conversationId,
    createdId,
    dispatch,
    group,
    isNew,
    mounted,
    onCreated,
    recipientId,
    stateRef,
    strings,
  ]);

  const onPressSend = useCallback(() => {
    Keyboard.dismiss();
    beforeSend();
    const id = conversationId;
    const job = media.length > 0 && id !== null ? sendMedia(id) : sendMessage();
    job.catch((error: unknown) => {
      log('send failed', error);
      if (mounted.current) {
        setComposerBlocked(false);
        dispatch({ type: 'sendFailed' });
      }
    });
  }, [beforeSend, conversationId, dispatch, media.length, mounted, sendMedia, sendMessage]);

  const enterMediaMode = useCallback(() => setMediaMode(true), []);
  /** The cross of the media preview: the picked media and the caption go. */
  const handleCross = useCallback(() => {
    setMedia([]);
    setMediaMode(false);
    setComposerBlocked(false);
    setUploading(false);
    setProgress('0.0');
    dispatch({ type: 'composerCleared' });
    if (group) setLayoutReset((n) => n + 1);
  }, [dispatch, group]);

  return {
    media,
    getMediaToSend: setMedia,
    mediaMode,
    enterMediaMode,
    handleCross,
    uploading,
    progress,
    composerBlocked,
    layoutReset,
    onPressSend,
  };
}
