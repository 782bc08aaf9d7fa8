/*
 * Previews whatever the user has picked to send: a camera shot, a group of photos, a video or a
 * document card. Each kind is tested on its own prop, so one pick does not rule out another, and
 * the upload layer is drawn last so that it covers them. The parent owns the picks and the
 * progress; the enlarged photo and the playback state live in the two inner components and are
 * lost when those unmount. Two exported helpers turn loose progress and size values into something
 * the layout can always draw.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { getMinuteSeconds } from '../../components/CommonUtils';
import { Images } from '../../components/Images';
import { screenWidth } from '../../components/styles';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { ChatVideo } from '../../platform/video';
import { MAX_PHOTOS } from '../chatKit/mediaLimits';
import RippleComponent from './RippleComponent';

/** A picked document as the layout keeps it. */
export interface MediaDocument {
  /**
   * Doubles as the card's second line when no size text can be made.
   */
  name: string;
  uri?: string;
  mimeType?: string;
  /**
   * In bytes; null, absent or negative leaves the card without a size.
   */
  size?: number | null;
}

export interface MediaAreaProps {
  cameraImage?: string | null;
  /**
   * Order matters: the first entry is the one enlarged at the start.
   */
  photoImage?: readonly string[];
  /**
   * Also serves as the React key of the preview, so a different string starts a fresh player
   * state.
   */
  videoSource?: string | null;
  documentSource?: MediaDocument | null;
  onPressAddNewPhoto?: () => void;
  isUploading?: boolean;
  /**
   * A fraction, not a percentage: 0.5 shows as 50%, while 50 is clamped to 1 and shows as 100%. It
   * is only displayed while isUploading is true.
   */
  uploadingProgress?: number | string;
}

/** The progress as a number from 0 to 1; text is read as its number. */
export function uploadFraction(progress: number | string | undefined): number {
  // parseFloat takes the leading number of a text, so "0.42" gives 0.42 and an empty text gives
  // NaN.
  const value = typeof progress === 'string' ? parseFloat(progress) : progress;
  // NaN, an infinite value and undefined all end as 0 rather than 1, so an unknown progress never
  // looks finished. Finite values outside the range are clamped: -0.2 gives 0 and 1.3 gives 1.
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** "1.2 MB", "830 KB": the second line of the document card. */
export function sizeText(bytes: number | null | undefined): string {
  // The empty result is falsy, and the document card relies on that to fall back to the name. Zero
  // bytes passes this check.
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return '';
  // Units are decimal: 1,240,000 bytes is divided by 1,000,000 and gives "1.2 MB".
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(1)} MB`;
  // The lower bound of 1 keeps small files from reading "0 KB": 200 bytes rounds to 0 and is shown
  // as "1 KB", while 830,400 gives "830 KB".
  return `${Math.max(1, Math.round(bytes / 1000))} KB`;
}

/**
 * Enlarges one photo above a row of thumbnails. Selection goes by URI, so the same URI listed
 * twice is highlighted twice; the index in each key keeps such duplicates distinct for React. The
 * add tile disappears once the list holds MAX_PHOTOS entries, and pressing it only calls onAdd,
 * leaving the list to the parent.
 */
function Photos({ photos, onAdd }: { photos: readonly string[]; onAdd?: () => void }) {
  const { strings } = useLanguage();
  // The initial value is read on mount only, so later changes to the list are handled by the next
  // line.
  const [selected, setSelected] = useState<string | null>(photos[0] ?? null);
  // Derived on every render instead of trusting the state: with b selected in [a, b, c], removing
  // b from the list makes a the enlarged photo at once, with no effect needed to repair the
  // selection.
  const shown = selected !== null && photos.includes(selected) ? selected : (photos[0] ?? null);
  return (
    <View style={styles.photos} testID="media-photos">
      {shown ? (
        <Image
          source={{ uri: shown }}
          style={styles.large}
          resizeMode="contain"
          testID="media-photo"
        />
      ) : null}
      <View style={styles.thumbs}>
        {photos.map((photo, index) => (
          <RippleComponent
            key={`${index}:${photo}`}
            onPress={() => setSelected(photo)}
            accessibilityLabel={`${strings.chat_select_photo} ${index + 1}`}
            selected={photo === shown}
            style={[styles.thumb, photo === shown ? styles.thumbOn : styles.thumbOff]}
            testID="media-thumb"
          >
            <Image source={{ uri: photo }} style={styles.thumbImage} />
          </RippleComponent>
        ))}
        {photos.length < MAX_PHOTOS ? (
          <RippleComponent
            onPress={onAdd}
            accessibilityLabel={strings.chat_add_photo}
            style={[styles.thumb, styles.thumbOff]}
            testID="media-add-photo"
          >
            <Image source={Images.ic_add_photo} style={styles.thumbImage} />
          </RippleComponent>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Plays one video with a tap surface over the picture and a control strip below it. The caller
 * keys it by source, which is what resets position, duration and pause state when another video is
 * picked; without that key the old values would carry over.
 */
function VideoPreview({ source }: { source: string }) {
  const { strings } = useLanguage();
  // Playback waits for a press, because the player starts paused.
  const [paused, setPaused] = useState(true);
  const [loading, setLoading] = useState(true);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState<number | null>(null);
  // The seconds are wrapped in an object so that every request is a new reference. A bare 0 would
  // equal the previous 0 after the second ending, and React would see no change to pass on.
  const [seekTo, setSeekTo] = useState<{ seconds: number } | null>(null);
  // Held in a ref since changing it must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving the screen within 200 ms of the end cancels the pending rewind, so no state is set
      // after unmount.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // A null or zero duration gives 0 and avoids a division by zero. At 30 of 120 seconds this is
  // 0.25, drawn as a 25% bar; the cap at 1 holds the bar inside its track if position runs past
  // duration.
  const played = duration && duration > 0 ? Math.min(1, position / duration) : 0;
  const toggle = () => setPaused((p) => !p);
  // The strip is 30 narrower than width100 and the track another 130 narrower, leaving room for
  // the button and clock: 360 gives 330 and 200.
  const barWidth = screenWidth.width100 - 30;
  return (
    <View style={styles.videoBox} testID="media-video">
      <View style={styles.video}>
        <ChatVideo
          source={source}
          paused={paused}
          fit="cover"
          seekTo={seekTo}
          onFirstFrame={() => setLoading(false)}
          onBuffering={() => setLoading(true)}
          onLoad={(seconds) => setDuration(seconds)}
          onProgress={(at, seekable) => {
            setPosition(at);
            // A positive seekable length replaces the one from onLoad; zero is ignored so that it
            // cannot wipe out a length already known.
            if (seekable > 0) setDuration(seekable);
          }}
          onEnd={() => {
            // At the end the bar returns to the start and the play layer comes back straight away,
            // while the player itself is asked to rewind 200 ms later, after the pause has been
            // requested.
            setPosition(0);
            setPaused(true);
            timer.current = setTimeout(() => setSeekTo({ seconds: 0 }), 200);
          }}
          style={StyleSheet.absoluteFill}
        />
        {paused ? (
          <View style={[StyleSheet.absoluteFill, styles.layer]}>
            <RippleComponent
              onPress={toggle}
              accessibilityLabel={strings.chat_play_video}
              testID="media-video-play"
            >
              <Image source={Images.ic_video_play} style={styles.play} />
            </RippleComponent>
          </View>
        ) : (
          <RippleComponent
            onPress={() => setPaused(true)}
            accessibilityLabel={strings.chat_pause_video}
            style={StyleSheet.absoluteFill}
            color={colors.clear}
            testID="media-video-surface"
          />
        )}
        {loading ? (
          <View style={[StyleSheet.absoluteFill, styles.spinner]} pointerEvents="none">
            <ActivityIndicator color={colors.white} />
          </View>
        ) : null}
      </View>
      <View style={[styles.controls, { width: barWidth }]}>
        <RippleComponent
          onPress={toggle}
          accessibilityLabel={paused ? strings.chat_play_video : strings.chat_pause_video}
          testID="media-video-toggle"
        >
          <Image source={paused ? Images.ic_video_play : Images.ic_pause} style={styles.small} />
        </RippleComponent>
        <Text style={styles.clock} testID="media-video-time">
          {duration === null
            ? getMinuteSeconds(Math.round(position))
            : `${getMinuteSeconds(Math.round(position))} / ${getMinuteSeconds(Math.round(duration))}`}
        </Text>
        <View style={[styles.track, { width: barWidth - 130 }]}>
          <View style={[styles.fill, { width: `${played * 100}%` }]} testID="media-video-bar" />
        </View>
      </View>
    </View>
  );
}

/** What the user picked to send, in place of the message list. */
function MediaArea({
  cameraImage,
  photoImage = [],
  videoSource,
  documentSource,
  onPressAddNewPhoto,
  isUploading = false,
  uploadingProgress = 0,
}: MediaAreaProps) {
  // Reduced to 0 to 1 first, so the rounded percentage stays between 0 and 100; "0.456" becomes
  // 46. The visible text and the accessibility label share this value.
  const fraction = uploadFraction(uploadingProgress);
  const percent = Math.round(fraction * 100);
  return (
    <View style={styles.area} testID="media-area">
      {cameraImage ? (
        <Image
          source={{ uri: cameraImage }}
          style={styles.camera}
          resizeMode="cover"
          testID="media-camera"
        />
      ) : null}
      {photoImage.length > 0 ? <Photos photos={photoImage} onAdd={onPressAddNewPhoto} /> : null}
      {videoSource ? <VideoPreview key={videoSource} source={videoSource} /> : null}
      {documentSource ? (
        <View style={styles.doc} testID="media-document">
          <Image source={Images.ic_document_icon} style={styles.docIcon} />
          <View style={styles.docText}>
            <TextView text={documentSource.name} type={0} style={styles.docName} />
            <TextView
              text={sizeText(documentSource.size) || documentSource.name}
              style={styles.docSize}
            />
          </View>
        </View>
      ) : null}
      {isUploading ? (
        <View style={[StyleSheet.absoluteFill, styles.upload]} testID="media-upload">
          <View style={styles.ring} accessibilityLabel={`${percent}%`}>
            <ActivityIndicator color={colors.teal} />
            <Text style={styles.percent} allowFontScaling={false} testID="media-upload-percent">
              {`${percent}%`}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both thumbnail states have the same border width and differ only in colour, so selecting one
 * does not move its neighbours.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.white },
  camera: { width: '100%', height: '90%' },
  photos: { flex: 1, alignItems: 'center' },
  large: { width: '100%', flex: 1 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: 8 },
  thumb: { width: 48, height: 48, margin: 4, borderWidth: 2, borderRadius: 4, overflow: 'hidden' },
  thumbOn: { borderColor: colors.teal },
  thumbOff: { borderColor: colors.white },
  thumbImage: { width: '100%', height: '100%' },
  videoBox: { flex: 1, alignItems: 'center' },
  video: { flex: 1, width: '100%', backgroundColor: colors.black },
  layer: { backgroundColor: colors.mediaLayer, alignItems: 'center', justifyContent: 'center' },
  spinner: { alignItems: 'center', justifyContent: 'center' },
  play: { width: 64, height: 64 },
  controls: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.grey850,
    borderRadius: 6,
    paddingHorizontal: 10,
    marginVertical: 8,
  },
  small: { width: 18, height: 18 },
  clock: { ...size.xsmall, color: colors.white, marginHorizontal: 8, minWidth: 70 },
  track: { height: 4, backgroundColor: colors.grey600, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.amber },
  doc: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.tealPale,
    borderRadius: 10,
    padding: 16,
    margin: 20,
  },
  docIcon: { width: 40, height: 40, marginRight: 12 },
  docText: { flex: 1 },
  docName: { ...size.medium, color: colors.grey900 },
  docSize: { ...size.xsmall, color: colors.grey500, marginTop: 4 },
  upload: { backgroundColor: colors.uploadLayer, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    borderColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { ...size.xsmall, color: colors.teal },
});

/**
 * Props are compared shallowly: adding to the photoImage array in place would not redraw the area,
 * so the parent has to pass a new array.
 */
export default memo(MediaArea);
