// The pieces a message bubble is drawn from: its text with links, its picture grid, the
// download ring and the bubble itself.
import { useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import TextView from '../../components/TextView';
import { colors } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { openLink } from '../../platform/linking';
import { textPieces } from '../chatKit/linkAddresses';
import type { MessageAttachment } from '../chatKit/types';
import { MEDIA_WIDTH, styles } from './ChatItemStyles';
import RippleComponent from './RippleComponent';

export function MessageText({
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

export function ImageTile({ uri, style }: { uri: string; style: object }) {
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

export function ImageGrid({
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
      accessibilityLabel={
        beyond > 0 ? `${strings.chat_open_images} +${beyond}` : strings.chat_open_images
      }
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

export function ProgressRing({ progress }: { progress: number }) {
  const percent = Math.round(progress * 100);
  return (
    <View style={styles.ringBox} testID="bubble-progress" accessibilityLabel={`${percent}%`}>
      <ActivityIndicator size="small" color={colors.white} />
      <Text style={styles.ringText} allowFontScaling={false}>{`${percent}%`}</Text>
    </View>
  );
}

/** The bubble: long-pressable in a group; in a private conversation it takes no presses. */
export function Bubble({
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
