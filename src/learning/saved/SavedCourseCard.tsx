/*
 * Draws one bookmarked course as a card and hands every press back to its parent. It keeps no
 * state: each of the three buttons calls its callback with the whole `data` entry, and what
 * follows, such as a removal or a change of screen, is decided outside. Line limits on the texts
 * keep a long server text from stretching the card.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../components/Images';
import PathButton from '../../components/PathButton';
import { FamilySet } from '../../components/styles';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { cardStyle } from '../components/cardStyle';
import type { SavedCourseEntry } from './savedEntries';

/** A saved course: title, instructor, the saved icon, description, RESUME and DETAIL. */
export default function SavedCourseCard({
  data,
  idBase,
  onSave,
  onResumeCourse,
  onDetailCourse,
}: {
  data: SavedCourseEntry;
  /** "course" and the row's index. */
  idBase: string;
  /**
   * Called by the saved icon, which is labelled as unsaving: in this card the press asks for the
   * bookmark's removal, not for a new one.
   */
  onSave: (entry: SavedCourseEntry) => void;
  onResumeCourse: (entry: SavedCourseEntry) => void;
  onDetailCourse: (entry: SavedCourseEntry) => void;
}) {
  const { strings } = useLanguage();
  return (
    <View style={[cardStyle, styles.card]} testID={idBase}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {data.title}
          </Text>
          <Text style={styles.instructor} numberOfLines={1} ellipsizeMode="tail">
            {`${strings.instructor}: ${data.instructor}`}
          </Text>
        </View>
        <Pressable
          onPress={() => onSave(data)}
          accessibilityRole="button"
          accessibilityLabel={strings.a11y_unsave}
          testID={`btnUnSave_${idBase}`}
          hitSlop={8}
        >
          <Image source={Images.ic_saved} style={styles.icon} />
        </Pressable>
      </View>
      <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
        {data.description}
      </Text>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <PathButton
            title={strings.upperResume}
            type={1}
            onPress={() => onResumeCourse(data)}
            testID={`btnCourseResume_${idBase}`}
          />
        </View>
        <View style={styles.button}>
          <PathButton
            title={strings.upperDetail}
            type={1}
            onPress={() => onDetailCourse(data)}
            testID={`btnCourseDetail_${idBase}`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `texts` takes the width the icon leaves, so a long title wraps or is cut instead of pushing the
 * icon off the card. The two `button` boxes share their row equally, less the gap of 10.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 12,
    padding: 14,
    gap: 10,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 4 },
  title: { ...size.normal, fontFamily: FamilySet.bold, color: colors.grey800 },
  instructor: { ...size.xsmall, fontFamily: FamilySet.medium, color: colors.greyReadable },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  description: { ...size.small, fontFamily: FamilySet.regular, color: colors.grey600 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
