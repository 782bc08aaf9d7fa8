import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../components/Images';
import { FamilySet } from '../../components/styles';
import { colors, size } from '../../components/tokens';
import type { NotificationEntry } from './notifications';

/** One notification: its day at the top right, the course icon and its text below. */
export default function NotificationCard({
  data,
  testID,
}: {
  data: NotificationEntry;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.date}>{data.date}</Text>
      <View style={styles.row}>
        <Image source={Images.ic_course} style={styles.icon} />
        <Text style={styles.content}>{data.content}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginBottom: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  date: {
    ...size.xsmall,
    alignSelf: 'flex-end',
    fontFamily: FamilySet.bold,
    color: colors.greyReadable,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  icon: { width: 28, height: 28, resizeMode: 'contain' },
  content: { ...size.normal, flex: 1, fontFamily: FamilySet.regular, color: colors.black },
});
