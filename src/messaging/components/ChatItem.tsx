import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getNameInitials, sortTime } from '../../components/CommonUtils';
import { Images } from '../../components/Images';
import { FamilySet, screenWidth } from '../../components/styles';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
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
import { textPieces } from '../chatKit/linkAddresses';
import type { MessageAttachment } from '../chatKit/types';
import LinkPreview from './LinkPreview';
import RippleComponent from './RippleComponent';
import { capitalizeWords } from './text';

export interface ChatItemProps {
  chatType?: number;
  /** 0: the user's own message; 1: another member's. */
  type: 0 | 1;
  text?: string | null;
  time?: string | number | Date | null;
  isRead?: boolean;
  length?: number;
  images?: readonly MessageAttachment[];
  video?: readonly MessageAttachment[];
  docs?: readonly MessageAttachment[];
  searchWords?: string | null;
  activity?: string | null;
  sender?: string | null;
  /** Whether the bubble lies wholly in the window (the list tells it). */
  inView?: boolean;
  onPressImages?: (images: readonly MessageAttachment[]) => void;
  onPressMessage?: () => void;
  testID?: string;
}

/** W: the width of media in a bubble. */
const MEDIA_WIDTH = screenWidth.width85 - 30;

function MessageText({
  text,
  own,
  searchWords,
}: {
  text: string;
  own: boolean;
  searchWords?: string | null;
}) {
  const pieces = useMemo(() => textPieces(text, searchWords), [text, searchWords]);
  return (
    // A message is only ever text: markup in it is drawn as its characters.
    <Text style={[styles.text, own ? styles.ownText : styles.otherText]} testID="bubble-text">
      {pieces.map((piece, index) => (
        <Text
          // The pieces are one fixed cut of the text: their order is their identity.

          key={index}
          style={[
            piece.link ? (own ? styles.ownLink : styles.otherLink) : null,
            piece.hit ? styles.hit : null,
          ]}
          onPress={piece.link ? () => void openLink(piece.link as string) : undefined}
          role={piece.link ? 'link' : undefined}
          testID={piece.hit ? 'bubble-hit' : piece.link ? 'bubble-link' : undefined}
        >
          {piece.text}
        </Text>
      ))}
    </Text>
  );
}

function ImageTile({ uri, style }: { uri: string; style: object }) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  return (
    <View style={[style, styles.tile]}>
      {!failed ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={() => setLoading(false)}
          onError={() => {
            setLoading(false);
            setFailed(true);
          }}
          testID="bubble-image"
        />
      ) : null}
      {loading ? <ActivityIndicator size="small" color={colors.teal} style={styles.ring} /> : null}
    </View>
  );
}

function ImageGrid({
  images,
  onPress,
}: {
  images: readonly MessageAttachment[];
  onPress?: (images: readonly MessageAttachment[]) => void;
}) {
  const { strings } = useLanguage();
  const single = images.length === 1;
  const tileStyle = single
    ? { width: MEDIA_WIDTH - 4, height: 210 }
    : { width: MEDIA_WIDTH / 2 - 4, height: 103 };
  const beyond = images.length - 4;
  return (
    <RippleComponent
      onPress={() => onPress?.(images)}
      // Read with the counter the fourth tile shows, as it shows it.
      accessibilityLabel={beyond > 0 ? `${strings.chat_open_images} +${beyond}` : strings.chat_open_images}
      style={styles.grid}
      testID="bubble-images"
    >
      {images.slice(0, 4).map((image, index) => (
        <View key={`${index}:${image.url ?? ''}`} style={[tileStyle, styles.tileBox]}>
          <ImageTile uri={typeof image.url === 'string' ? image.url : ''} style={tileStyle} />
          {index === 3 && beyond > 0 ? (
            <View style={[StyleSheet.absoluteFill, styles.more]}>
              <TextView text={`+${beyond}`} type={0} style={styles.moreText} testID="bubble-more" />
            </View>
          ) : null}
        </View>
      ))}
    </RippleComponent>
  );
}

function ProgressRing({ progress }: { progress: number }) {
  const percent = Math.round(progress * 100);
  return (
    <View style={styles.ringBox} testID="bubble-progress" accessibilityLabel={`${percent}%`}>
      <ActivityIndicator size="small" color={colors.white} />
      <Text style={styles.ringText} allowFontScaling={false}>{`${percent}%`}</Text>
    </View>
  );
}

/** The bubble: long-pressable in a group; in a private conversation it takes no presses. */
function Bubble({
  group,
  onLongPress,
  style,
  testID,
  children,
}: {
  group: boolean;
  onLongPress?: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  if (!group) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <RippleComponent onLongPress={onLongPress} style={style} testID={testID}>
      {children}
    </RippleComponent>
  );
}

/** One message: the activity label of a membership event, or a bubble. */
function ChatItem({
  chatType = messagingType.private,
  type,
  text,
  time,
  isRead,
  length,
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
  const [state, dispatch] = useReducer(bubbleReducer, initialBubbleState);
  const mounted = useRef(true);
  const first = (video && video[0]) || (docs && docs[0]) || undefined;
  const hasVideo = !!video && video.length > 0;
  const hasDocs = !!docs && docs.length > 0;
  const hasImages = !!images && images.length > 0;
  const hasText = typeof text === 'string' && text !== '';

  // Worked out when drawn and again when the time or the number of messages changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const relative = useMemo(() => sortTime(time, language), [time, length, language]);

  const onProgress = useCallback((received: number, total: number) => {
    if (mounted.current) dispatch({ type: 'progress', received, total });
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (first) stopListening(first, onProgress);
    };
  }, [first, onProgress]);

  // Coming wholly into view picks up a download made earlier; leaving it pauses the video.
  const watched = hasVideo || (hasDocs && !own);
  useEffect(() => {
    if (!watched || !first) return;
    if (!inView) {
      dispatch({ type: 'pause' });
      return;
    }
    if (state.localPath !== '') return;
    void adoptDownloadedAttachment(first).then((path) => {
      if (mounted.current) dispatch({ type: 'adopted', path });
    });
  }, [inView, watched, first, state.localPath]);

  const download = useCallback(async () => {
    if (!first) return;
    dispatch({ type: 'downloadStarted' });
    const outcome = await downloadAttachment(first, onProgress);
    if (!mounted.current) return;
    if (outcome.kind === 'stored') dispatch({ type: 'stored', path: outcome.path });
    else dispatch({ type: 'downloadFailed' });
  }, [first, onProgress]);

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

  const openDocument = useCallback(async () => {
    if (!first) return;
    const remote = typeof first.url === 'string' ? first.url : '';
    // The device's copy once there is one; the server's otherwise, or when it cannot be opened.
    if (state.localPath !== '' && (await openStoredFile(state.localPath))) return;
    void openLink(remote);
  }, [first, state.localPath]);

  const area = videoArea(state);
  const showActivity = group && typeof activity === 'string' && activity !== '';
  const showBubble = hasText || hasImages || hasVideo || hasDocs;
  const showSender = group && typeof sender === 'string' && sender !== '';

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

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 4 },
  activity: {
    alignSelf: 'center',
    maxWidth: '75%',
    backgroundColor: colors.greyPale,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginVertical: 4,
  },
  activityText: { ...size.xsmall, color: colors.grey700, textAlign: 'center' },
  bubble: { minWidth: '25%', maxWidth: '90%', borderRadius: 12, padding: 10 },
  own: { alignSelf: 'flex-end', backgroundColor: colors.bubbleOwn, borderTopRightRadius: 0 },
  other: { alignSelf: 'flex-start', backgroundColor: colors.bubbleOther, borderTopLeftRadius: 0 },
  sender: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  senderCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.tealWash,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  senderInitials: { ...size.mini, color: colors.teal },
  senderName: { ...size.xsmall, color: colors.teal },
  text: { ...size.small },
  ownText: { color: colors.bubbleOwnText },
  otherText: { color: colors.bubbleOtherText },
  ownLink: { color: colors.bubbleOwnLink, textDecorationLine: 'underline' },
  otherLink: { color: colors.blue, textDecorationLine: 'underline' },
  hit: { backgroundColor: colors.searchHit, color: colors.grey900 },
  video: { width: MEDIA_WIDTH, height: 214, borderRadius: 8, overflow: 'hidden' },
  layer: { backgroundColor: colors.mediaLayer, alignItems: 'center', justifyContent: 'center' },
  control: { width: 44, height: 44 },
  ringBox: { alignItems: 'center', justifyContent: 'center' },
  ringText: { ...size.mini, color: colors.white, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: MEDIA_WIDTH },
  tileBox: { margin: 2 },
  tile: { borderRadius: 6, overflow: 'hidden', backgroundColor: colors.greyWash },
  ring: { position: 'absolute', top: '45%', alignSelf: 'center' },
  more: { backgroundColor: colors.mediaLayer, alignItems: 'center', justifyContent: 'center' },
  moreText: { ...size.xmedium, color: colors.white },
  docRow: { flexDirection: 'row', alignItems: 'center' },
  doc: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 8,
  },
  docIcon: { width: 28, height: 28, marginRight: 8 },
  docName: { ...size.small, color: colors.grey850, flex: 1, fontFamily: FamilySet.medium },
  docDownload: { width: 28, height: 28, marginLeft: 8 },
  docProgress: { marginLeft: 8, backgroundColor: colors.teal, borderRadius: 16, padding: 4 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 4 },
  time: { ...size.mini },
  // A grey that reads at the footer's small size on the light grey bubble (5.3:1).
  otherTime: { color: colors.grey550 },
  tick: { width: 12, height: 12, marginLeft: 4 },
});

export default memo(ChatItem);
