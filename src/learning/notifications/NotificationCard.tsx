import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../components/Images';
import { FamilySet } from '../../components/styles';
import { colors, size } from '../../components/tokens';
import { cardStyle } from '../components/cardStyle';
import type { NotificationEntry } from './notifications';

/** A notification's text is a title: a longer one is cut after these lines. */
const CONTENT_LINES = 4;

/** One notification: its day at the top right, the course icon and its text below. */
export default function NotificationCard({
  data,
  testID,
}: {
  data: NotificationEntry;
  testID?: string;
}) {
  return (
    <View style={[cardStyle, styles.card]} testID={testID}>
      <Text style={styles.date}>{data.date}</Text>
      <View style={styles.row}>
        <Image source={Images.ic_course} style={styles.icon} />
        <Text style={styles.content} numberOfLines={CONTENT_LINES} ellipsizeMode="tail">
          {data.content}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: 10,
    padding: 12,
  },
  date: {
    ...size.xsmall,
    alignSelf: 'flex-end',
    fontFamily: FamilySet.bold,
    color: colors.greyReadable,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  icon: { width: 28, height: 28, resizeMode: 'contain' },
  // A text in a row is otherwise no narrower than its longest word, which would push it out.
  content: {
    ...size.normal,
    flex: 1,
    minWidth: 0,
    fontFamily: FamilySet.regular,
    color: colors.black,
  },
});
