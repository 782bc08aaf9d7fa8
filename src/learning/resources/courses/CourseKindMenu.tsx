/*
 * Shows a popup card with a close arrow and one pill per course kind, built from the shared pill
 * table. It is fully controlled: the caller owns both the visibility and the current kind, and the
 * menu only reports what was pressed. Adding a kind therefore means extending the table, from
 * which the label, test id and reported value are all read.
 */
import { Pressable, StyleSheet } from 'react-native';

import HeaderButton from '../../../components/frame/HeaderButton';
import { Images } from '../../../components/Images';
import PopupFrame from '../../../components/PopupFrame';
import TextView from '../../../components/TextView';
import { colors, size } from '../../../components/tokens';
import { useLanguage } from '../../../core/i18n/LanguageContext';
import { courseKindPills, type CourseKind } from './courseCatalog';

/** The kind menu: Academy, Public and Archived pills, the current one filled white. */
export default function CourseKindMenu({
  visible,
  current,
  onPick,
  onClose,
}: {
  visible: boolean;
  current: CourseKind;
  /**
   * Receives the pressed kind, even when it is the current one. The menu does not close itself
   * after a pick, so the caller has to lower `visible`.
   */
  onPick: (kind: CourseKind) => void;
  /**
   * Shared by the popup frame and the arrow button, so both ways out leave the kind as it was.
   */
  onClose: () => void;
}) {
  const { strings } = useLanguage();
  return (
    <PopupFrame
      visible={visible}
      onClose={onClose}
      accessibilityLabel={strings.lowCourse}
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
      testID="course-kind-menu"
      backdropTestID="course-kind-menu-overlay"
    >
      <HeaderButton
        icon={Images.ic_top_arrow}
        label={strings.a11y_close}
        onPress={onClose}
        testID="btnSelectAcademyCourseFilter"
        hitSlop={0}
        style={styles.close}
        iconStyle={styles.closeIcon}
      />
      {courseKindPills.map((pill) => {
        // Compared by kind and not by position, so the table can be reordered freely. At most one
        // pill is selected as long as the kinds in it are distinct, which the React keys need as
        // well.
        const selected = pill.kind === current;
        return (
          <Pressable
            key={pill.kind}
            role="button"
            accessibilityState={{ selected }}
            accessibilityLabel={strings[pill.label]}
            onPress={() => onPick(pill.kind)}
            style={[styles.pill, selected ? styles.pillSelected : null]}
            testID={pill.testID}
          >
            <TextView
              text={strings[pill.label]}
              style={[styles.pillText, selected ? styles.pillTextSelected : null]}
            />
          </Pressable>
        );
      })}
    </PopupFrame>
  );
}

/**
 * The selected pill swaps both colours: white fill with teal text. The two styles must change
 * together, because idle text is white and would vanish on a white pill.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  card: {
    marginTop: 110,
    marginHorizontal: 15,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.teal,
  },
  close: { alignSelf: 'flex-end', padding: 6 },
  closeIcon: { width: 22, height: 22, resizeMode: 'contain' },
  pill: {
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 20,
    paddingVertical: 8,
    marginVertical: 5,
    alignItems: 'center',
  },
  pillSelected: { backgroundColor: colors.white },
  pillText: { ...size.small, color: colors.white },
  pillTextSelected: { color: colors.teal },
});
