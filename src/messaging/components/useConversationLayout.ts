/*
 * Holds the state behind a conversation view and hands it out as one flat object. A media pick
 * closes the attachment menu, awaits the platform picker, passes a limit check (a camera shot has
 * none), then drops the other kinds of media, stores the pick and gives it to the caller's
 * handlers. Search yields indexes into the loaded messages, which the scrolling code turns into
 * list rows, as the list runs newest first. Menu toggles and search results are applied through
 * `later`, after a short delay.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  Platform,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fileUploadTypes } from '../../core/constants';
import { useLater } from '../../core/hooks/useLater';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { pickDocuments } from '../../platform/documentPicker';
import type { PickedDocument } from '../../platform/documentPicker/types';
import { pickPhotos, pickVideo, takePhoto } from '../../platform/mediaPicker';
import type { PickedMedia } from '../../platform/mediaPicker/types';
import { showSystemToast } from '../../platform/toast';
import type { ChatRow } from '../chatKit/chatRows';
import { searchLoadedMessages, stepResult } from '../chatKit/chatSearch';
import { RESTING_ROOM } from '../chatKit/keyboardRoom';
import { checkDocumentPick, checkPhotoPick, checkVideoPick } from '../chatKit/mediaLimits';
import type { ChatMessage, MessageAttachment } from '../chatKit/types';

/** What the attachment menu picked, of one kind at a time. */
export type PickedForSending = PickedMedia | PickedDocument | string;

/**
 * What the caller may hook into. Each handler is optional; after an accepted pick the one for its
 * kind runs first, then `getMediaToSend` with the media. A cancelled, failed or rejected pick
 * calls none of them.
 */
export interface LayoutMediaHandlers {
  getMediaToSend?: (media: PickedForSending[]) => void;
  handleCamera?: () => void;
  handlePhoto?: () => void;
  handleVideo?: () => void;
  handleDocument?: () => void;
}

/** The kinds of picked media, as `resetMediaSelection` numbers them. */
const CAMERA = 0;
const PHOTOS = 1;
const VIDEO = 2;
const DOCUMENT = 3;

const IMAGE_QUALITY = 0.8;

/** How far from the newest message (in points) the reader still counts as being at it. */
const AT_NEWEST_SLACK = 1;

/** What the private layout says of too large a photo: a fixed text, in every language. */
export const PRIVATE_PHOTO_TOO_LARGE = 'File too large to upload';

/**
 * The view state of a conversation layout: its menus, pickers, sheets, in-chat search, image
 * viewer and the room the composer asks for. Both layouts run on it.
 */
export function useConversationLayout(
  messages: readonly ChatMessage[] | undefined,
  media: LayoutMediaHandlers,
  group = false,
) {
  const { strings } = useLanguage();
  const { later } = useLater();
  // `current` is null until the list mounts, whatever the cast says, so the scroll helpers reach
  // it with `?.`.
  const listRef = useRef<FlatList<ChatRow>>(null) as RefObject<FlatList<ChatRow>>;

  // Menus
  const [attachmentMenu, setAttachmentMenu] = useState(false);
  const [actionMenu, setActionMenu] = useState(false);
  // The updater form flips the menu from its state when the timer fires, not from the one at the
  // tap. On iOS the keyboard is told to go first, 400 ms ahead of the change.
  const toggleAttachmentMenu = useCallback(() => {
    if (Platform.OS === 'ios') Keyboard.dismiss();
    later(400, () => setAttachmentMenu((open) => !open));
  }, [later]);
  const toggleActionMenu = useCallback(() => {
    later(600, () => setActionMenu((open) => !open));
  }, [later]);
  // The attachment menu closes at once, the action menu 100 ms later. Both are set to closed
  // rather than toggled, so calling this with nothing open changes nothing.
  const closeMenusFromLayer = useCallback(() => {
    setAttachmentMenu(false);
    later(100, () => setActionMenu(false));
  }, [later]);

  // Picked media
  const [cameraImage, setCameraImage] = useState<string | null>(null);
  const [photos, setPhotos] = useState<PickedMedia[]>([]);
  // The photos chosen so far, as a pick that ends later finds them.
  const photosNow = useRef(photos);
  // The ref is brought up to date after each change of `photos`. Reading it after the picker's
  // await avoids the list captured when the pick began, and keeps `photos` out of the dependencies
  // of `startPhotos`.
  useEffect(() => {
    photosNow.current = photos;
  }, [photos]);
  const [video, setVideo] = useState<{ uri: string } | null>(null);
  const [document, setDocument] = useState<PickedDocument | null>(null);
  // Clears every kind but the one numbered `keep`: with 1 the photos stay and the camera image,
  // video and document go. Without an argument all four are cleared, as undefined equals none of
  // the numbers.
  const resetMediaSelection = useCallback((keep?: number) => {
    if (keep !== CAMERA) setCameraImage(null);
    if (keep !== PHOTOS) setPhotos([]);
    if (keep !== VIDEO) setVideo(null);
    if (keep !== DOCUMENT) setDocument(null);
  }, []);

  // Taken out one by one so that the callbacks below depend on the single handlers; a caller that
  // builds a new `media` object on each render then doesn't renew them.
  const { getMediaToSend, handleCamera, handlePhoto, handleVideo, handleDocument } = media;

  const startVideo = useCallback(async () => {
    setAttachmentMenu(false);
    const result = await pickVideo();
    if (result.kind === 'failed') showSystemToast(result.message);
    // A failure has had its toast by now; any other outcome without media ends here silently. The
    // selection made earlier is still in place.
    if (result.kind !== 'picked') return;
    const check = checkVideoPick(result.media[0]);
    if (!check.ok) {
      showSystemToast(strings[check.error]);
      return;
    }
    // Reached only after the check has passed, so a rejected video leaves the previous selection
    // as it was.
    resetMediaSelection(VIDEO);
    handleVideo?.();
    setVideo({ uri: result.media[0].path });
    getMediaToSend?.(check.list);
  }, [strings, resetMediaSelection, handleVideo, getMediaToSend]);

  const startPhotos = useCallback(
    async (mode: 'isNew' | 'notNew') => {
      setAttachmentMenu(false);
      const result = await pickPhotos(IMAGE_QUALITY);
      if (result.kind === 'failed') showSystemToast(result.message);
      if (result.kind !== 'picked') return;
      // The check gets the photos already chosen along with the new ones and the mode, and its
      // `list` replaces the stored photos as a whole.
      const check = checkPhotoPick(photosNow.current, result.media, mode);
      // With `group` false, `error_file_size` shows the fixed text; with `group` true it shows the
      // translated one. Other errors are translated in both layouts.
      if (!check.ok) {
        showSystemToast(
          check.error === 'error_file_size' && !group ? PRIVATE_PHOTO_TOO_LARGE : strings[check.error],
        );
        return;
      }
      resetMediaSelection(PHOTOS);
      handlePhoto?.();
      setPhotos(check.list);
      getMediaToSend?.(check.list);
    },
    [strings, group, resetMediaSelection, handlePhoto, getMediaToSend],
  );

  const startCamera = useCallback(async () => {
    setAttachmentMenu(false);
    const result = await takePhoto(IMAGE_QUALITY);
    if (result.kind === 'failed') showSystemToast(result.message);
    if (result.kind !== 'picked') return;
    const shot = result.media[0];
    handleCamera?.();
    resetMediaSelection(CAMERA);
    setCameraImage(shot.path);
    // A camera shot goes out as a bare path string, whereas the other kinds pass on the list their
    // check returned.
    getMediaToSend?.([shot.path]);
  }, [resetMediaSelection, handleCamera, getMediaToSend]);

  const startDocument = useCallback(async () => {
    setAttachmentMenu(false);
    let picked: PickedDocument[];
    // Unlike the media pickers, which report a `kind`, this one signals failure by throwing, and
    // an empty array means there is nothing to send.
    try {
      picked = await pickDocuments(fileUploadTypes.fileTypes);
    } catch (error) {
      showSystemToast(error instanceof Error ? error.message : String(error));
      return;
    }
    if (picked.length === 0) return;
    const check = checkDocumentPick(picked);
    if (!check.ok) {
      showSystemToast(strings[check.error]);
      return;
    }
    handleDocument?.();
    resetMediaSelection(DOCUMENT);
    // Only the first document is kept for display; the caller receives the whole checked list.
    setDocument(picked[0]);
    getMediaToSend?.(check.list);
  }, [strings, resetMediaSelection, handleDocument, getMediaToSend]);

  // Confirmation sheet
  const [sheet, setSheet] = useState<'clear' | 'delete' | null>(null);

  // Scrolling: index 0 of the list is the newest message.
  const count = messages?.length ?? 0;
  const scrollToEnd = useCallback((animated = true) => {
    listRef.current?.scrollToOffset({ offset: 0, animated });
  }, []);
  const scrollToMessage = useCallback(
    (index: number) => {
      // Messages are indexed from the oldest, rows from the newest. With 10 messages, index 9 is
      // row 0 and index 0 is row 9. An index of 10 gives row -1 and is ignored, as is any index
      // while the list is empty.
      const row = count - 1 - index;
      if (row < 0 || row >= count) return;
      listRef.current?.scrollToIndex({ index: row, animated: true, viewPosition: 0.5 });
    },
    [count],
  );

  // In-chat search
  const [term, setTerm] = useState('');
  const [highlight, setHighlight] = useState<string | null>(null);
  const [controls, setControls] = useState(false);
  const [results, setResults] = useState<number[]>([]);
  const [current, setCurrent] = useState<number | null>(null);
  // The term is captured at submission, so typing during the 100 ms delay doesn't alter the
  // search. The old highlight goes and the list returns to the newest message before the new
  // results arrive. An empty term only brings up the controls and leaves earlier results alone.
  const submitSearch = useCallback(() => {
    const searched = term;
    if (searched !== '') {
      setHighlight(null);
      scrollToEnd();
    }
    later(100, () => {
      setControls(true);
      if (searched !== '') {
        setHighlight(searched);
        setResults(searchLoadedMessages(messages ?? [], searched));
        // No result is current yet: the first call of `step` picks one, starting from null.
        setCurrent(null);
      }
    });
  }, [term, messages, later, scrollToEnd]);
  const step = useCallback(
    (direction: 'up' | 'down') => {
      // `next` is a position in `results`, not a message index: with results [4, 9] and `next` 1,
      // the list scrolls to message 9. Null means no result to go to, so the list stays put.
      const next = stepResult(results, current, direction);
      setCurrent(next);
      if (next !== null) scrollToMessage(results[next]);
    },
    [results, current, scrollToMessage],
  );
  // `scroll` tells whether leaving the search also returns the reader to the newest message. The
  // typed term is kept either way.
  const endSearch = useCallback(
    (scroll: boolean) => {
      setHighlight(null);
      setControls(false);
      setResults([]);
      setCurrent(null);
      if (scroll) scrollToEnd();
    },
    [scrollToEnd],
  );

  // Image viewer
  const [viewerImages, setViewerImages] = useState<string[]>([]);
  const openViewer = useCallback((images: readonly MessageAttachment[]) => {
    // An attachment without a string url still takes a place, so positions in the viewer match
    // those in the given list.
    setViewerImages(images.map((i) => (typeof i.url === 'string' ? i.url : '')));
  }, []);
  const closeViewer = useCallback(() => setViewerImages([]), []);

  // The room below the last message
  const [room, setRoom] = useState(RESTING_ROOM);

  // A new message at the end brings the list down to it. A reader already there stays there
  // by itself (the newest message is at offset 0 of the list, which a new row does not move),
  // so the list is only scrolled for a reader further up.
  const previousCount = useRef(count);
  // Starts true because a fresh list rests at offset 0 before any scroll event has come in.
  const atNewest = useRef(true);
  const onListScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atNewest.current = event.nativeEvent.contentOffset.y <= AT_NEWEST_SLACK;
  }, []);
  // Only growth scrolls. The count is recorded on every change, so after a drop from 20 to 19 the
  // next arrival, 19 to 20, is again seen as growth.
  useEffect(() => {
    if (count > previousCount.current && !atNewest.current) scrollToEnd();
    previousCount.current = count;
  }, [count, scrollToEnd]);

  // Memoized so that the array keeps its identity until the photos change.
  const photoPaths = useMemo(() => photos.map((p) => p.path), [photos]);

  return {
    listRef,
    onListScroll,
    attachmentMenu,
    actionMenu,
    setActionMenu,
    toggleAttachmentMenu,
    toggleActionMenu,
    closeMenusFromLayer,
    cameraImage,
    photoPaths,
    video,
    document,
    resetMediaSelection,
    startVideo,
    startPhotos,
    startCamera,
    startDocument,
    sheet,
    setSheet,
    term,
    setTerm,
    highlight,
    controls,
    results,
    current,
    submitSearch,
    step,
    endSearch,
    viewerImages,
    openViewer,
    closeViewer,
    room,
    setRoom,
    later,
  };
}

/**
 * Derived from the hook's return value, so a field added there appears here by itself.
 */
export type ConversationLayoutState = ReturnType<typeof useConversationLayout>;
