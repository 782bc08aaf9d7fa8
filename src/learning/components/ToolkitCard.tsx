/*
 * Draws one toolkit as a two-part card, with the badge, title and save icon above a thin line and
 * a DETAIL button below it. Both presses hand the entry back to the owner, which does the saving
 * and the navigation. The card holds no state, so the icon follows `isBookmarked` alone.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../components/Images';
import { FamilySet } from '../../components/styles';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { ToolkitEntry } from '../resources/toolkits/toolkitEntries';
import { cardStyle } from './cardStyle';

/** One toolkit: its badge and title with the save (or saved) icon, and DETAIL below. */
export default function ToolkitCard({
  data,
  index,
  isBookmarked,
  onSave,
  onDetail,
}: {
  /**
   * Passed back unchanged to both callbacks. Its `type` only chooses the badge text, and its title
   * also completes the spoken label of DETAIL.
   */
  data: ToolkitEntry;
  /**
   * Used only in the test ids of the two buttons; the card's own test id takes the toolkit's id
   * instead.
   */
  index: number;
  isBookmarked: boolean;
  /**
   * Called for a bookmarked toolkit too, although the label then reads as unsave, so the owner
   * must decide what the press means.
   */
  onSave: (entry: ToolkitEntry) => void;
  onDetail: (entry: ToolkitEntry) => void;
}) {
  const { strings } = useLanguage();
  // Every card is built as a "course", which reads as the toolkit badge.
  const badge = data.type === 'course' ? strings.upperToolkit : '';
  // The shared card style comes first and the local one second, because on a clash the later style
  // wins: the bottom margin is 12 here, not the shared 10.
  return (
    <View style={[cardStyle, styles.card]} testID={`toolkit-${data.id}`}>
      <View style={styles.upper}>
        <View style={styles.texts}>
          <Text style={styles.badge}>{badge}</Text>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {data.title}
          </Text>
        </View>
        <Pressable
          onPress={() => onSave(data)}
          accessibilityRole="button"
          accessibilityLabel={isBookmarked ? strings.a11y_unsave : strings.a11y_save}
          testID={`btnSaveToolkit${index}`}
          hitSlop={8}
        >
          <Image source={isBookmarked ? Images.ic_saved : Images.ic_save} style={styles.icon} />
        </Pressable>
      </View>
      <View style={styles.line} />
      <Pressable
        style={styles.detail}
        onPress={() => onDetail(data)}
        accessibilityRole="button"
        accessibilityLabel={`${strings.upperDetail} ${data.title}`}
        testID={`btnToolKitDetail${index}`}
      >
        <Image source={Images.ic_detail} style={styles.detailIcon} />
        <Text style={styles.detailText}>{strings.upperDetail}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card itself has no padding; `upper` and `detail` each bring their own. That lets the
 * dividing line run from edge to edge and makes the whole lower strip respond to a press.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 12,
  },
  upper: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14 },
  texts: { flex: 1, gap: 8 },
  badge: {
    ...size.xsmall,
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.amber,
    // The amber outline carries the colour; the text stays dark enough to read.
    color: colors.grey800,
    fontFamily: FamilySet.bold,
  },
  title: { ...size.normal, fontFamily: FamilySet.bold, color: colors.grey800 },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  line: { height: 1, backgroundColor: colors.line },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  detailIcon: { width: 18, height: 18, resizeMode: 'contain' },
  detailText: { ...size.small, fontFamily: FamilySet.bold, color: colors.teal },
});
