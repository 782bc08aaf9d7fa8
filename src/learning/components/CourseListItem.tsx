/*
 * Draws one course as a card and reports each press to its owner; it keeps no state and sends no
 * requests itself. The shared pieces (heading, save button, description) are built first, then
 * `courseType` picks one of three layouts: open, an empty frame for an unknown type, or enrolled.
 * In the enrolled layout the progress decides what the main button says and does. Text fields from
 * the entry pass through `shown`, so a missing or malformed one leaves a gap instead of the word
 * "undefined".
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '../../components/Images';
import PathButton from '../../components/PathButton';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import { isFinishedCourse, progressPercent } from '../courseModel/catalog';
import type { CourseListEntry } from '../courseModel/courseTypes';

/**
 * Apart from the download, which also gets the index, the callbacks receive only the entry, the
 * same object that came in as `data`.
 */
export interface CourseListItemProps {
  /**
   * `courseType` must be exactly "Open" or "Enrolled" for the card to have any content.
   */
  data: CourseListEntry;
  /** The entry's position; handed back as given by the download button. */
  index: number | string;
  /**
   * Reached only from an open course's ENROLL button.
   */
  onEnrollCourse: (entry: CourseListEntry) => void;
  /**
   * Reached only while the course is unfinished.
   */
  onResumeCourse: (entry: CourseListEntry) => void;
  /**
   * Reached from the main button of a finished course, or from the small link of an unfinished
   * one.
   */
  onCourseDetail: (entry: CourseListEntry) => void;
  /**
   * Offered on open and enrolled courses alike. The card shows no saved state, so any feedback is
   * up to the owner.
   */
  onSaveCourse: (entry: CourseListEntry) => void;
  /** The whole-course download; without it the card draws no download button. */
  onDownloadCourse?: (entry: CourseListEntry, index: number | string) => void;
}

/** A field as the card draws it: a text or a number; anything else (a bad record) draws nothing. */
const shown = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** One course of a course list: open (ENROLL) or enrolled (RESUME or DETAIL). */
function CourseListItem({
  data,
  index,
  onEnrollCourse,
  onResumeCourse,
  onCourseDetail,
  onSaveCourse,
  onDownloadCourse,
}: CourseListItemProps) {
  const { strings } = useLanguage();
  // The cleaned title is also used in the spoken labels of the save, download and detail buttons,
  // which tell the cards of a list apart for a screen reader.
  const title = shown(data.courseTitle);
  const heading = (
    <View style={styles.titleBox}>
      <TextView text={title} type={0} style={styles.title} isMultilLine lineCount={2} />
      <TextView
        text={`${strings.instructor}: ${shown(data.courseInstructor)}`}
        style={styles.instructor}
        isMultilLine
        lineCount={1}
      />
    </View>
  );
  // A function rather than a ready element, because the open and enrolled layouts give the button
  // different test ids.
  const save = (testID?: string) => (
    <Pressable
      role="button"
      accessibilityLabel={`${Strings.a11y_save} ${title}`}
      onPress={() => onSaveCourse(data)}
      style={styles.iconButton}
      testID={testID}
    >
      <Image source={Images.ic_save} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
  const description = (
    <TextView
      text={shown(data.courseDescritpion)}
      style={styles.description}
      isMultilLine
      lineCount={3}
    />
  );

  // Returns before any progress, date or download is looked at, so an open entry may lack those
  // fields.
  if (data.courseType === 'Open') {
    return (
      <View style={styles.card} testID={`course-card-${index}`}>
        <View style={styles.row}>
          {heading}
          {save(`btnSaveOpenCourse${index}`)}
        </View>
        {description}
        <PathButton
          type={0}
          title={strings.upperEnroll}
          onPress={() => onEnrollCourse(data)}
          testID={`btnEnrollCourse${index}`}
        />
      </View>
    );
  }

  // A missing or unknown type still draws the frame with its usual test id, but no text and
  // nothing to press.
  if (data.courseType !== 'Enrolled') {
    return <View style={styles.card} testID={`course-card-${index}`} />;
  }

  // One flag drives three things that must agree: the main button's title, the callback it calls,
  // and whether the separate detail link is drawn. A finished course drops the link because its
  // main button already leads to the detail.
  const finished = isFinishedCourse(data.courseProgress);
  // The whole percentage is both the text in the circle and the height of its fill. For a progress
  // of 45.7 it is 45, and the fill is 40 * 45 / 100 = 18 high, rising from the bottom of the
  // 40-high circle.
  const percent = progressPercent(data.courseProgress);
  return (
    <View style={styles.card} testID={`course-card-${index}`}>
      <View style={styles.row}>
        {heading}
        {data.isDownloadedCourse === true ? (
          <Image
            source={Images.ic_small_downloaded}
            style={styles.icon}
            accessibilityLabel={Strings.a11y_downloaded}
            testID={`downloadedMark${index}`}
          />
        ) : onDownloadCourse ? (
          <Pressable
            role="button"
            accessibilityLabel={`${Strings.a11y_download} ${title}`}
            onPress={() => onDownloadCourse(data, index)}
            style={styles.iconButton}
            testID={`btnDownloadResumeCourse${index}`}
          >
            <Image source={Images.ic_download} style={styles.icon} resizeMode="contain" />
          </Pressable>
        ) : null}
        {save(`btnSaveResumeCourse${index}`)}
      </View>
      {description}
      <View style={styles.progressRow}>
        <View style={styles.circle}>
          <View style={[styles.circleFill, { height: (40 * percent) / 100 }]} />
          <TextView text={`${percent}%`} style={styles.percent} />
        </View>
        <View style={styles.buttonBox}>
          <PathButton
            type={1}
            title={finished ? strings.upperDetail : strings.upperResume}
            onPress={() => (finished ? onCourseDetail(data) : onResumeCourse(data))}
            testID={`btnDetailResumeCourse${index}`}
          />
        </View>
      </View>
      <View style={styles.bottomRow}>
        <TextView
          text={`${strings.enroll_by}${shown(data.courseEnrollDate)}`}
          style={styles.date}
          isMultilLine
          lineCount={1}
        />
        {finished ? null : (
          <Pressable
            role="button"
            accessibilityLabel={`${strings.upperDetail} ${title}`}
            onPress={() => onCourseDetail(data)}
            style={styles.detailLink}
            testID={`courseDetailLink${index}`}
          >
            <Image source={Images.ic_detail} style={styles.smallIcon} resizeMode="contain" />
            <TextView text={strings.upperDetail} style={styles.detailText} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `memo` compares props by reference. An entry changed in place would not redraw its card, so the
 * owner has to pass a new object; callbacks created anew on each render undo the saving.
 */
export default memo(CourseListItem);

/**
 * The circle's `height: 40` is repeated as the 40 in the fill's height above, so change them
 * together. Its `overflow: 'hidden'` cuts the square fill to the round edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 14,
    borderRadius: 10,
    backgroundColor: colors.white,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  titleBox: { flex: 1 },
  title: { ...size.normal, color: colors.grey800 },
  instructor: { ...size.xsmall, color: colors.grey600, marginTop: 4 },
  iconButton: { padding: 6 },
  icon: { width: 22, height: 22 },
  smallIcon: { width: 14, height: 14, marginRight: 4 },
  description: { ...size.small, color: colors.grey700, marginVertical: 10 },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colors.teal,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleFill: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.tealPale,
  },
  percent: { ...size.mini, color: colors.teal },
  buttonBox: { flex: 1, marginLeft: 12 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  date: { ...size.xsmall, color: colors.grey600, flex: 1, minWidth: 0 },
  detailLink: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  detailText: { ...size.xsmall, color: colors.teal },
});
