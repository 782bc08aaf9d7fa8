/*
 * Draws one row of a conversation: a group event line, a message bubble, or both, the bubble
 * holding text, images, a video or a document above its time. The attachment's progress, local
 * path and playing state live in one reducer, and videoArea and offersDocumentDownload turn that
 * state into the controls shown. Before downloading, a press looks for a copy already on the
 * device through adoptDownloadedAttachment, and coming wholly into view makes the same lookup
 * without a press. The mounted ref guards what arrives after an await, so a bubble that has gone
 * dispatches nothing.
 */
import { memo, useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getNameInitials, sortTime } from '../../components/CommonUtils';
import { Images } from '../../components/Images';
import TextView from '../../components/TextView';
import { messagingType } from '../../core/constants';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { openStoredFile } from '../../platform/fileViewer';
import { openLink } from '../../platform/linking';
import { ChatVideo } from '../../platform/video';
import {
  adoptDownloadedAttachment,
  downloadAttachment,
  stopListening,
} from '../chatKit/attachmentDownloads';
import {
  bubbleReducer,
  initialBubbleState,
  offersDocumentDownload,
  videoArea,
} from '../chatKit/bubbleState';
import type { MessageAttachment } from '../chatKit/types';
import { Bubble, ImageGrid, MessageText, ProgressRing } from './ChatItemParts';
import { MEDIA_WIDTH, styles } from './ChatItemStyles';
import LinkPreview from './LinkPreview';
import RippleComponent from './RippleComponent';
import { capitalizeWords } from './text';

/**
 * Images are handed on as a whole list, but only the first video or document is drawn and
 * downloaded.
 */
export interface ChatItemProps {
  /**
   * Private by default; the activity line and the sender show only in a group.
   */
  chatType?: number;
  /** 0: the user's own message; 1: another member's. */
  type: 0 | 1;
  text?: string | null;
  time?: string | number | Date | null;
  isRead?: boolean;
  /**
   * The number of messages. It is not drawn; a change in it makes the relative time be worked out
   * again.
   */
  length?: number;
  /** The time's label, when the list works it out (else worked out here). */
  timeLabel?: string;
  images?: readonly MessageAttachment[];
  /**
   * When a video and documents are both given, the video is the attachment that the bubble's state
   * follows.
   */
  video?: readonly MessageAttachment[];
  docs?: readonly MessageAttachment[];
  searchWords?: string | null;
  activity?: string | null;
  sender?: string | null;
  /** Whether the bubble lies wholly in the window (the list tells it). */
  inView?: boolean;
  onPressImages?: (images: readonly MessageAttachment[]) => void;
  /**
   * Wired to the bubble's long press, despite the name; a short tap does not call it.
   */
  onPressMessage?: () => void;
  testID?: string;
}

/** W: the width of media in a bubble. */

function ChatItem({
  chatType = messagingType.private,
  type,
  text,
  time,
  isRead,
  length,
  timeLabel,
  images,
  video,
  docs,
  searchWords,
  activity,
  sender,
  inView = false,
  onPressImages,
  onPressMessage,
  testID,
}: ChatItemProps) {
  const { language, strings } = useLanguage();
  const own = type === 0;
  const group = chatType === messagingType.group;
  // One state serves the video or the document, since a bubble follows a single attachment.
  const [state, dispatch] = useReducer(bubbleReducer, initialBubbleState);
  // A ref and not state, because handlers still waiting on a promise must see the current value
  // and not the one they were created with.
  const mounted = useRef(true);
  // The effects and handlers below depend on this object's identity. A list that builds new
  // attachment objects at each draw would make them stop listening and look up the copy again.
  const first = (video && video[0]) || (docs && docs[0]) || undefined;
  const hasVideo = !!video && video.length > 0;
  const hasDocs = !!docs && docs.length > 0;
  // An empty array counts as no attachment, as empty text counts as no text, so neither makes a
  // bubble appear.
  const hasImages = !!images && images.length > 0;
  const hasText = typeof text === 'string' && text !== '';

  // Worked out when drawn and again when the time or the number of messages changes.

  const given = timeLabel !== undefined;
  // With a label given, sortTime is not called. The memo's function does not read length, which is
  // listed only to force a fresh result and is why the lint rule is switched off.
  const worked = useMemo(
    () => (given ? '' : sortTime(time, language)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [given, time, length, language],
  );
  // Only a missing label falls back to the worked one; an empty label is kept as it is.
  const relative = timeLabel ?? worked;

  // Keeps one identity for the bubble's life, so that stopListening gets the very function
  // downloadAttachment was given.
  const onProgress = useCallback((received: number, total: number) => {
    if (mounted.current) dispatch({ type: 'progress', received, total });
  }, []);

  useEffect(() => {
    // The cleanup also runs when the attachment changes, not just on unmount, so the flag must be
    // raised again here or later results would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (first) stopListening(first, onProgress);
    };
  }, [first, onProgress]);

  // Coming wholly into view picks up a download made earlier; leaving it pauses the video.
  const watched = hasVideo || (hasDocs && !own);
  // The user's own documents are not watched: their copy is looked for only when they are opened.
  useEffect(() => {
    if (!watched || !first) return;
    if (!inView) {
      // Sent for any watched attachment out of full view, whether or not it is playing.
      dispatch({ type: 'pause' });
      return;
    }
    // The path is a dependency, so the effect runs again once a copy is adopted and stops here
    // instead of looking twice.
    if (state.localPath !== '') return;
    // Gives an empty path when the device has no copy.
    void adoptDownloadedAttachment(first).then((path) => {
      if (mounted.current) dispatch({ type: 'adopted', path });
    });
  }, [inView, watched, first, state.localPath]);

  // Starts a transfer without looking for a copy first; openOrDownloadAttachment does that before
  // calling it.
  const download = useCallback(async () => {
    if (!first) return;
    // Dispatched before the wait, so the progress ring can show from the start and further presses
    // are turned away.
    dispatch({ type: 'downloadStarted' });
    const outcome = await downloadAttachment(first, onProgress);
    if (!mounted.current) return;
    // Only a stored outcome carries a path. Any other ends the downloading state, which brings the
    // download control back.
    if (outcome.kind === 'stored') dispatch({ type: 'stored', path: outcome.path });
    else dispatch({ type: 'downloadFailed' });
  }, [first, onProgress]);

  // Serves the video control and the document's download control. A press during a download is
  // ignored, a known path plays, and otherwise the device is searched before anything is fetched.
  // A file stored by an earlier bubble is thus adopted and not downloaded twice.
  const openOrDownloadAttachment = useCallback(async () => {
    if (!first || state.downloading) return;
    if (state.localPath !== '') {
      dispatch({ type: 'play' });
      return;
    }
    const path = await adoptDownloadedAttachment(first);
    if (!mounted.current) return;
    if (path === '') await download();
    else dispatch({ type: 'adopted', path });
  }, [first, state.downloading, state.localPath, download]);

  // A ref changes at once, so a second tap before the next draw already sees it; state would still
  // hold the old value in that tap's closure.
  const openingDocument = useRef(false);
  const openDocument = useCallback(async () => {
    // A second tap while the first is still opening the document opens nothing more.
    if (!first || openingDocument.current) return;
    openingDocument.current = true;
    try {
      const remote = typeof first.url === 'string' ? first.url : '';
      // The device's copy once there is one (looked up now when the bubble has not done so
      // yet); the server's otherwise, or when it cannot be opened.
      let localPath = state.localPath;
      if (localPath === '') {
        localPath = await adoptDownloadedAttachment(first);
        // Recording the path makes later taps skip the lookup and withdraws the download control.
        // Opening goes on even if the bubble has been unmounted meanwhile.
        if (mounted.current) dispatch({ type: 'adopted', path: localPath });
      }
      // Returns only if the device's copy really opened. An empty path or a false result goes on
      // to the server's address.
      if (localPath !== '' && (await openStoredFile(localPath))) return;
      void openLink(remote);
    } finally {
      // Runs on the early return and on an error too; otherwise the document could not be opened
      // again from this bubble.
      openingDocument.current = false;
    }
  }, [first, state.localPath]);

  // Playing, downloading and local-still each have their own drawing; whatever else comes back
  // offers the download.
  const area = videoArea(state);
  const showActivity = group && typeof activity === 'string' && activity !== '';
  // An activity is left out on purpose of this test, so a group event alone draws its line with no
  // bubble under it.
  const showBubble = hasText || hasImages || hasVideo || hasDocs;
  const showSender = group && typeof sender === 'string' && sender !== '';

  // While no local copy is known, the still video takes the server's address as its source. The
  // ring replaces the video's control during a download, so there is nothing to press. Another
  // member's document is 40 narrower than the user's own, with the ring or the download control
  // beside it.
  return (
    <View style={styles.row} testID={testID}>
      {showActivity ? (
        <View style={styles.activity}>
          <TextView text={activity} style={styles.activityText} testID="activity-line" />
        </View>
      ) : null}
      {showBubble ? (
        <Bubble
          group={group}
          onLongPress={onPressMessage}
          style={[styles.bubble, own ? styles.own : styles.other]}
          testID={own ? 'bubble-own' : 'bubble-other'}
        >
          {showSender ? (
            <View style={styles.sender}>
              <View style={styles.senderCircle}>
                <TextView text={getNameInitials(sender)} style={styles.senderInitials} />
              </View>
              <TextView
                text={capitalizeWords(sender)}
                type={0}
                style={styles.senderName}
                testID="bubble-sender"
              />
            </View>
          ) : null}
          {hasText ? (
            <>
              <MessageText text={text as string} own={own} searchWords={searchWords} />
              <LinkPreview text={text} type={type} />
            </>
          ) : null}
          {hasVideo && first ? (
            <View style={styles.video} testID="bubble-video">
              {area === 'playing' ? (
                <RippleComponent
                  onPress={() => dispatch({ type: 'pause' })}
                  accessibilityLabel={strings.chat_pause_video}
                  style={StyleSheet.absoluteFill}
                  testID="bubble-video-pause"
                >
                  <ChatVideo
                    source={state.localPath}
                    paused={false}
                    loop
                    fit="cover"
                    style={StyleSheet.absoluteFill}
                    testID="bubble-video-player"
                  />
                </RippleComponent>
              ) : (
                <>
                  <ChatVideo
                    source={area === 'local-still' ? state.localPath : String(first.url ?? '')}
                    paused
                    fit="cover"
                    style={StyleSheet.absoluteFill}
                  />
                  <View style={[StyleSheet.absoluteFill, styles.layer]}>
                    {area === 'downloading' ? (
                      <ProgressRing progress={state.progress} />
                    ) : (
                      <RippleComponent
                        onPress={() => void openOrDownloadAttachment()}
                        accessibilityLabel={
                          area === 'local-still' ? strings.chat_play_video : strings.chat_download
                        }
                        testID={
                          area === 'local-still' ? 'bubble-video-play' : 'bubble-video-download'
                        }
                      >
                        <Image
                          source={
                            area === 'local-still'
                              ? Images.ic_video_play
                              : Images.ic_download_filled
                          }
                          style={styles.control}
                        />
                      </RippleComponent>
                    )}
                  </View>
                </>
              )}
            </View>
          ) : null}
          {hasImages ? <ImageGrid images={images} onPress={onPressImages} /> : null}
          {hasDocs && first ? (
            <View style={styles.docRow}>
              <RippleComponent
                onPress={() => void openDocument()}
                accessibilityLabel={`${strings.chat_open_document}: ${first.file_name ?? ''}`}
                style={[styles.doc, { width: own ? MEDIA_WIDTH : MEDIA_WIDTH - 40 }]}
                testID="bubble-document"
              >
                <Image source={Images.ic_document_icon} style={styles.docIcon} />
                <TextView
                  text={typeof first.file_name === 'string' ? first.file_name : ''}
                  isMultilLine
                  lineCount={2}
                  style={styles.docName}
                  testID="bubble-document-name"
                />
              </RippleComponent>
              {!own && state.downloading ? (
                <View style={styles.docProgress}>
                  <ProgressRing progress={state.progress} />
                </View>
              ) : null}
              {offersDocumentDownload(state, own) ? (
                <RippleComponent
                  onPress={() => void openOrDownloadAttachment()}
                  accessibilityLabel={strings.chat_download}
                  testID="bubble-document-download"
                >
                  <Image source={Images.ic_download_filled} style={styles.docDownload} />
                </RippleComponent>
              ) : null}
            </View>
          ) : null}
          <View style={styles.footer}>
            <TextView
              text={relative}
              style={[styles.time, own ? styles.ownText : styles.otherTime]}
              testID="bubble-time"
            />
            {isRead ? (
              <Image source={Images.ic_tick} style={styles.tick} testID="bubble-read" />
            ) : null}
          </View>
        </Bubble>
      ) : null}
    </View>
  );
}

/**
 * Rows are redrawn only when a prop changes by shallow comparison, so the list should keep
 * attachment arrays and callbacks stable between draws.
 */
export default memo(ChatItem);
