/*
 * Lays out the course hub and leaves its state, requests and dialogs' logic to `useCourseDetail`,
 * whose result it reads as `hub`. The header with the tab switch is built once as `top` and passed
 * to whichever tab is selected, so that it scrolls with that tab's content. Presses go back to the
 * hook, which changes the state this screen draws from. The assignment dialog, download dialogs,
 * spinner and toast are drawn after the tabs, from the same hook.
 */
import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import ScreenFrame from '../../components/frame/ScreenFrame';
import ScreenHeader from '../../components/frame/ScreenHeader';
import { Images } from '../../components/Images';
import ListLoadFailed from '../../components/list/ListLoadFailed';
import PathButton from '../../components/PathButton';
import PopupFrame from '../../components/PopupFrame';
import ScreenToast from '../../components/ScreenToast';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import TextView from '../../components/TextView';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { HomeScreenProps } from '../../core/navigation/routes';
import { instructorText, wholeProgress } from '../courseModel/courseRules';
import CourseDownloadDialogs from '../downloads/courseDownloadDialogs';
import CourseBuddyTab from './CourseBuddyTab';
import CourseDetailsTab from './CourseDetailsTab';
import { CourseDetailStyles as styles } from './CourseDetailStyles';
import CourseLessonsTab from './CourseLessonsTab';
import { useCourseDetail } from './useCourseDetail';

/** The hub of one enrolment: header, RESUME, the whole-course download and three tabs. */
export default function CourseDetailScreen({
  navigation,
  route,
}: HomeScreenProps<'CourseDetailScreen'>) {
  const { strings } = useLanguage();
  // Read once: a return by route name without parameters keeps these.
  const [params] = useState(() => route.params ?? {});
  // Any of these may be undefined, as a route without parameters leaves an empty object.
  const { enrollID, coursePeriodID, isLocalCourse } = params;
  // The hook gets the parameters kept from the first render, so later changes to the route's
  // parameters do not reach it.
  const hub = useCourseDetail(navigation, params);
  const { detail: detailData, selectedTab, download, chosen } = hub;

  // The circle prints this number as it is, but its fill is held between 0 and 100: a value of 120
  // would read "120 %" and fill the circle to 100%.
  const progress = wholeProgress(detailData?.course_progress);
  // The corner of the header has three states. An offline copy gets an empty view in the icon's
  // style, which keeps the space without offering a download; a downloaded course gets a plain
  // icon; otherwise there is a button, disabled until the details it passes on have arrived. The
  // tab keys serve as keys into `strings` too, and their order sets the index that `selectTab`
  // receives: details 0, lessons 1, buddy 2.
  const top = (
    <View>
      <View style={styles.hero}>
        <Image source={Images.course_detail_image} style={styles.heroImage} />
        <View style={styles.heroVeil} />
        <View style={styles.heroTop}>
          {isLocalCourse ? (
            <View style={styles.downloadIcon} />
          ) : hub.downloaded ? (
            <Image
              source={Images.ic_small_downloaded}
              style={styles.downloadIcon}
              testID="courseDownloaded"
              accessibilityLabel={strings.error_download_complete}
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings.downloading}
              testID="btnDownloadCourse"
              disabled={!detailData}
              onPress={() => void download.ask({ detail: detailData, coursePeriodID })}
            >
              <Image source={Images.ic_white_download} style={styles.downloadIcon} />
            </Pressable>
          )}
        </View>
        <TextView
          type={2}
          text={detailData?.course?.title ?? ''}
          style={styles.title}
          testID="courseTitle"
        />
        <TextView
          text={`${strings.instructor_dot}${detailData ? instructorText(detailData) : ''}`}
          style={styles.heroLine}
          isMultilLine
          lineCount={2}
        />
        <TextView
          text={`${strings.enroll_by}${detailData ? (detailData.ends_on ?? '') : '2020-01-09'}`}
          style={styles.heroLine}
        />
        <View style={styles.progressRow}>
          <View style={styles.progressCircle}>
            <View
              style={[styles.progressFill, { height: `${Math.max(0, Math.min(100, progress))}%` }]}
            />
            <TextView text={`${progress} %`} style={styles.progressText} testID="courseProgress" />
          </View>
          {hub.showResume ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings.upperResume}
              testID="btnResume"
              style={styles.resume}
              onPress={() => void hub.onResume()}
            >
              <TextView type={2} text={strings.upperResume} style={styles.resumeText} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {(['details', 'lessons', 'buddy'] as const).map((key, index) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={strings[key]}
            accessibilityState={{ selected: selectedTab === index }}
            testID={['tabDetails', 'tabLessons', 'tabBuddy'][index]}
            style={[styles.tab, selectedTab === index && styles.tabSelected]}
            onPress={() => hub.selectTab(index)}
          >
            <TextView
              type={2}
              text={strings[key]}
              style={[styles.tabText, selectedTab === index && styles.tabTextSelected]}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );

  // Shared by the details and lessons tabs, which both open lessons and so need the route inputs
  // and the pre-assessment callback. The buddy tab opens none and gets its own shorter set.
  // `courseID` stays undefined until the details are there.
  const tabProps = {
    navigation,
    data: detailData,
    courseID: detailData?.course?.id,
    coursePeriodID,
    enrollID,
    isLocalCourse,
    onShouldSelectPreAssignment: hub.onShouldSelectPreAssignment,
    top,
  };

  // The failure notice needs both a failure and missing details, so a reload that fails leaves the
  // details already shown in place. Only the selected tab is mounted: leaving the buddy tab drops
  // what was typed there, while the chosen document survives because the hook holds it. In the
  // assignment dialog a tap on the card beside its buttons closes it just as the backdrop does.
  // The first button shows the chosen file's name, or the prompt to select one.
  return (
    <ScreenFrame background={styles.screen.backgroundColor} testID="course_detail_screen">
      <ScreenHeader onBack={() => navigation.goBack()} title={detailData?.course?.title ?? ''} />
      {hub.loadFailure && !detailData ? (
        <ListLoadFailed kind={hub.loadFailure} onRetry={hub.retryLoad} testID="course-not-loaded" />
      ) : null}
      {selectedTab === 0 ? <CourseDetailsTab {...tabProps} /> : null}
      {selectedTab === 1 ? (
        <CourseLessonsTab
          {...tabProps}
          onSelectAssignment={() => void hub.onSelectAssignment()}
          onLessonsUnreadable={hub.onLessonsUnreadable}
        />
      ) : null}
      {selectedTab === 2 ? (
        <CourseBuddyTab
          data={detailData?.buddy}
          courseID={detailData?.course?.id}
          onAddNewBuddy={hub.onAddNewBuddy}
          top={top}
        />
      ) : null}
      <PopupFrame
        visible={hub.assignmentVisible}
        onClose={hub.closeAssignment}
        accessibilityLabel={strings.assignment}
        backdropStyle={styles.backdrop}
        backdropLabel={strings.cancel}
        backdropTestID="assignment-backdrop"
        cardStyle={styles.dialog}
        onCardPress={hub.closeAssignment}
        testID="assignment-dialog"
      >
        <TextView type={2} text={strings.assignment} style={styles.dialogTitle} />
        <PathButton
          type={1}
          title={chosen ? chosen.name : strings.select_assignment}
          testID="btnSelectAssignment"
          onPress={() => void hub.onFileSelect()}
        />
        <PathButton
          type={2}
          title={strings.upload}
          testID="btnUploadAssignment"
          onPress={() => void hub.onUploadAssignment()}
        />
      </PopupFrame>
      <CourseDownloadDialogs download={download} />
      <SpinnerOverlay visible={hub.busy} />
      <ScreenToast text={hub.toast} />
    </ScreenFrame>
  );
}
