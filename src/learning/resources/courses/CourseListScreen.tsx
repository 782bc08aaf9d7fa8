/*
 * Draws the course list from the state and handlers that useCourseList returns, keeping no state
 * here. Typing in the search field sets the hook's query, the hook narrows its loaded entries to
 * those shown, and the cards report presses back to the hook's handlers. The two filter buttons
 * just raise a flag that makes the kind menu or the academy panel visible; a pick there is what
 * starts a load.
 */
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import AcademyPanel from '../../../components/academy/AcademyPanel';
import { Images } from '../../../components/Images';
import AppList from '../../../components/list/AppList';
import RoundedInput from '../../../components/RoundedInput';
import SpinnerOverlay from '../../../components/SpinnerOverlay';
import TextView from '../../../components/TextView';
import { colors, size } from '../../../components/tokens';
import { useLanguage } from '../../../core/i18n/LanguageContext';
import CourseListItem from '../../components/CourseListItem';
import SavedSuccessModal from '../../components/SavedSuccessModal';
import type { CourseListEntry } from '../../courseModel/courseTypes';
import CourseDownloadDialogs from '../../downloads/courseDownloadDialogs';
import type { CourseListScreenProps } from '../routes';
import CourseKindMenu from './CourseKindMenu';
import { useCourseList } from './useCourseList';

/**
 * The index keeps keys distinct when the same course comes twice among the enrolled ones, which
 * the catalogue does not merge: course 11 in the first row gives "Enrolled-11-0". The price is
 * that an entry gets a new key when a search moves it to another row.
 */
const keyOf = (entry: CourseListEntry, index: number) =>
  `${entry.courseType ?? ''}-${String(entry.courseID)}-${index}`;

/** The courses sub-tab: the academy's, the public or the archived courses, or offline the stored ones. */
export default function CourseListScreen({ navigation }: CourseListScreenProps) {
  const { strings } = useLanguage();
  const list = useCourseList(navigation);
  // The handlers are taken out one by one because the hook returns a new object at every render.
  // Depending on `list` itself would rebuild renderItem each time, even for a single typed letter.
  const { onEnrollCourse, onResumeCourse, onCourseDetail, onSaveCourse, onShowDownloadDialog } =
    list;

  // Keeps its identity while the five handlers keep theirs, so a handler used in the card must
  // also stand in the dependency list, or the card would go on calling an old one.
  const renderItem = useCallback(
    ({ item, index }: { item: CourseListEntry; index: number }) => (
      <CourseListItem
        data={item}
        index={index}
        onEnrollCourse={onEnrollCourse}
        onResumeCourse={onResumeCourse}
        onCourseDetail={onCourseDetail}
        onSaveCourse={onSaveCourse}
        onDownloadCourse={onShowDownloadDialog}
      />
    ),
    [onEnrollCourse, onResumeCourse, onCourseDetail, onSaveCourse, onShowDownloadDialog],
  );

  // The message depends on the unfiltered list, not on the entries shown. With four courses loaded
  // and the search "zzz", nothing is shown but courseList.length is 4, so the search message
  // appears; with no courses loaded, the general one does.
  const empty = (
    <View style={styles.empty} testID="course-list-empty">
      <Image source={Images.noData} style={styles.emptyImage} resizeMode="contain" />
      <TextView
        text={
          list.courseList.length > 0 ? strings.error_no_courses_search : strings.error_no_courses
        }
        style={styles.emptyText}
      />
    </View>
  );

  // The pick handlers hide their own menu in the hook, so onClose is needed just for leaving
  // without a choice. The spinner covers both the list's requests and a running download.
  return (
    <View style={styles.screen} testID="course-list-screen">
      <View style={styles.filters}>
        <FilterButton
          text={strings.lowCourse}
          onPress={() => list.setShowCourseFilter(true)}
          testID="btnCourseFilter"
        />
        <FilterButton
          text={strings.academy}
          onPress={() => list.setShowAcademyList(true)}
          testID="btnAcademyFilter"
        />
      </View>
      {list.offlineList ? (
        <TextView
          text={strings.error_offline_courses}
          style={styles.offline}
          testID="offline-courses"
        />
      ) : null}
      <RoundedInput
        value={list.query}
        onChange={list.setQuery}
        placeholder={strings.search_courses}
        accessibilityLabel={strings.search_courses}
        style={styles.search}
        testID="course-search"
      />
      <View style={styles.list} testID="listCourseData">
        <AppList data={list.shown} renderItem={renderItem} keyExtractor={keyOf} empty={empty} />
      </View>
      <SpinnerOverlay visible={list.busy} />
      <CourseKindMenu
        visible={list.showCourseFilter}
        current={list.kind}
        onPick={list.pickKind}
        onClose={() => list.setShowCourseFilter(false)}
      />
      <AcademyPanel
        visible={list.showAcademyList}
        options={list.academyOptions}
        onPick={list.pickAcademy}
        onClose={() => list.setShowAcademyList(false)}
        testID="listAcademy"
      />
      <CourseDownloadDialogs download={list.download} />
      <SavedSuccessModal
        isVisible={list.bookmark.savedVisible}
        componentType={strings.upperCourse}
        onPressOk={list.bookmark.closeSaved}
      />
    </View>
  );
}

/**
 * The label doubles as the accessibility label, since the icon carries no text of its own.
 */
function FilterButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.filter}
      testID={testID}
    >
      <Image source={Images.ic_filter} style={styles.filterIcon} resizeMode="contain" />
      <TextView text={text} style={styles.filterText} />
    </Pressable>
  );
}

/**
 * Two buttons of 48% leave a 4% gap through space-between: on a 360-wide screen the padding leaves
 * 328, so about 157 per button and 13 between. In the text styles the colour follows the spread
 * size token, so it wins over a colour set there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  filters: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  filter: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.teal,
    borderRadius: 6,
    paddingVertical: 8,
  },
  filterIcon: { width: 16, height: 16, marginRight: 6 },
  filterText: { ...size.small, color: colors.teal },
  offline: { ...size.xsmall, color: colors.grey700, marginHorizontal: 16, marginTop: 8 },
  // The field's frame is full width by default; with margins it must stretch instead, or it
  // runs past the right edge of the screen.
  search: { width: 'auto', alignSelf: 'stretch', marginHorizontal: 16, marginVertical: 8 },
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 40 },
  emptyImage: { width: 120, height: 120 },
  emptyText: { ...size.normal, color: colors.grey700, marginTop: 12 },
});
