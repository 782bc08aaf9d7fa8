/*
 * Draws one message of a conversation as a row with an avatar and a card holding the text and its
 * time. The message's kind alone decides the side and the colours; the component keeps no state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../components/Images';
import { FamilySet } from '../../components/styles';
import { colors, size } from '../../components/tokens';

export interface SampleMessage {
  kind: 'receive' | 'send';
  message: string;
  time: string;
}

/** One bubble of the sample conversation: the avatar left of a received one, right of a sent one. */
export default function MessageBubble({ data }: { data: SampleMessage }) {
  // For a received message this is false, and the style arrays below skip a false entry, so only
  // the base styles apply.
  const sent = data.kind === 'send';
  return (
    <View style={[styles.row, sent && styles.rowSent]}>
      <Image source={Images.ic_tmp_avatar} style={styles.avatar} />
      <View style={[styles.card, sent ? styles.cardSent : styles.cardReceived]}>
        <Text style={[styles.text, sent && styles.textSent]}>{data.message}</Text>
        <Text style={[styles.time, sent && styles.textSent]}>{data.time}</Text>
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so textSent replaces the colour of both text and time,
 * while row-reverse moves the avatar to the right without changing the order of the children.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    marginHorizontal: 15,
    marginTop: 10,
  },
  rowSent: { flexDirection: 'row-reverse' },
  avatar: { width: 32, height: 32, borderRadius: 16, resizeMode: 'cover' },
  card: { maxWidth: '75%', borderRadius: 10, padding: 10, gap: 4 },
  cardReceived: { backgroundColor: colors.bubbleOther },
  cardSent: { backgroundColor: colors.bubbleOwn },
  text: { ...size.small, fontFamily: FamilySet.regular, color: colors.bubbleOtherText },
  textSent: { color: colors.bubbleOwnText },
  time: { ...size.mini, fontFamily: FamilySet.regular, color: colors.grey600 },
});
