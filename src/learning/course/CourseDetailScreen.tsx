import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, View } from 'react-native';

import ScreenFrame from '../../components/frame/ScreenFrame';
import ScreenHeader from '../../components/frame/ScreenHeader';
import { Images } from '../../components/Images';
import ListLoadFailed from '../../components/list/ListLoadFailed';
import PathButton from '../../components/PathButton';
import {
  failureKind,
  failureKindText,
  isTimeOut,
  resultFailureKind,
  type FailureKind,
} from '../../components/requestFailure';
import ScreenToast, { useScreenToast } from '../../components/ScreenToast';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import TextView from '../../components/TextView';
import { replyBody } from '../../core/api/result';
import { fileUploadTypes } from '../../core/constants';
import { useLater } from '../../core/hooks/useLater';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import type { HomeScreenProps } from '../../core/navigation/routes';
import { onlineOrAlert } from '../../core/network/onlineOrAlert';
import { getDataFromStorage, readRaw } from '../../core/storage';
import { showAlert } from '../../platform/alert';
import { appendDocument, pickDocument } from '../../platform/documentPicker';
import type { PickedDocument } from '../../platform/documentPicker/types';
import { showSystemToast } from '../../platform/toast';
import CourseDownloadDialogs from '../components/courseDownloadDialogs';
import {
  containsEmail,
  hasBuddy,
  instructorText,
  isCourseDetail,
  lessonsOf,
  storedPosition,
  wholeProgress,
} from '../components/courseRules';
import type { CourseDetail } from '../components/courseTypes';
import { isCourseDownloaded } from '../downloads/offlineCopy';
import { useCourseDownload } from '../downloads/useCourseDownload';
import CourseBuddyTab from './CourseBuddyTab';
import CourseDetailsTab from './CourseDetailsTab';
import { CourseDetailStyles as styles } from './CourseDetailStyles';
import CourseLessonsTab from './CourseLessonsTab';
import { lessonParams } from './lessonRoute';
import { inviteBuddy, loadCourseDetails, submitAssignment, uploadAssignment } from './requests';

const savedKey = (enrollID: unknown) => `Saved_${enrollID}`;
const savedTitleKey = (enrollID: unknown) => `Saved_lesson_title_${enrollID}`;

/** Reads a JSON entry, or null when it is absent or not JSON (an older build's). */
async function readStored(key: string): Promise<unknown> {
  try {
    return await getDataFromStorage(key);
  } catch {
    return null;
  }
}

/** The hub of one enrolment: header, RESUME, the whole-course download and three tabs. */
export default function CourseDetailScreen({
  navigation,
  route,
}: HomeScreenProps<'CourseDetailScreen'>) {
  const { strings } = useLanguage();
  // Read once: a return by route name without parameters keeps these.
  const [params] = useState(() => route.params ?? {});
  const { enrollID, coursePeriodID, isResume, isLocalCourse } = params;
  const { later, mounted } = useLater();
  const [toast, showToast] = useScreenToast();

  const [detailData, setDetailData] = useState<CourseDetail | null>(null);
  const [selectedTab, setSelectedTab] = useState(0);
  const [showLoading, setShowLoading] = useState(false);
  const [isShowRemueButton, setShowResume] = useState(false);
  const [isDownloadedCourse, setDownloaded] = useState(false);
  const [assignmentVisible, setAssignmentVisible] = useState(false);
  const [chosen, setChosen] = useState<PickedDocument | null>(null);
  // Why the details could not be loaded the last time they were asked for.
  const [loadFailure, setLoadFailure] = useState<FailureKind | null>(null);
  const userID = useRef<string | null>(null);
  const isFirst = useRef(true);
  const loading = useRef(false);
  const detailRef = useRef<CourseDetail | null>(null);

  const download = useCourseDownload({
    logAnalytics: true,
    onComplete: () => {
      if (mounted.current) setDownloaded(true);
    },
  });

  const onResume = async () => {
    const detail = detailRef.current;
    if (!detail) return;
    const lessons = lessonsOf(detail);
    const position = storedPosition(await readStored(savedKey(enrollID)));
    if (position === null || !lessons[position]) return;
    const title = await readStored(savedTitleKey(enrollID));
    navigation.push(
      'LessonDetailScreen',
      lessonParams(
        detail,
        lessons,
        position,
        { coursePeriodID, enrollID, isLocalCourse },
        typeof title === 'string' ? title : lessons[position].title,
      ),
    );
  };

  const onSetData = async (detail: CourseDetail) => {
    detailRef.current = detail;
    setDetailData(detail);
    const saved = storedPosition(await readStored(savedKey(detail.id)));
    if (saved !== null && mounted.current) setShowResume(true);
    const downloaded = await isCourseDownloaded(detail.course.id);
    if (!mounted.current) return;
    setDownloaded(downloaded);
    if (isFirst.current && isResume) {
      isFirst.current = false;
      if (saved !== null) void onResume();
    }
  };

  const getDataFromServer = async () => {
    if (enrollID === undefined || enrollID === null || enrollID === '') {
      showToast(Strings.error_course_null);
      return;
    }
    setShowLoading(true);
    loading.current = true;
    const result = await loadCourseDetails(enrollID).finally(() => (loading.current = false));
    if (!mounted.current) return;
    setShowLoading(false);
    if (result.kind === 'signedOut') return;
    if (result.kind !== 'accepted') {
      const kind = resultFailureKind(result);
      setLoadFailure(kind);
      // Details shown before stay; say why they could not be brought up to date.
      if (detailRef.current) showToast(failureKindText(kind));
      return;
    }
    setLoadFailure(null);
    if (result.data === 500 || result.data === '500') {
      showToast(Strings.error_course_null);
      return;
    }
    if (!isCourseDetail(result.data)) return;
    await onSetData(result.data);
  };

  useEffect(() => {
    // The lesson screen's code is fetched now, so that a course stored for offline use can
    // open its lessons once the connection is gone.
    void import('../lesson/LessonDetailScreen').catch(() => undefined);
    readRaw('userID').then(
      (id) => (userID.current = id),
      () => undefined,
    );
    if (isLocalCourse) {
      const copy = params.courseDetail;
      void Promise.resolve().then(() =>
        isCourseDetail(copy) ? onSetData(copy) : showToast(Strings.error_course_null),
      );
      return undefined;
    }
    loading.current = true;
    void Promise.resolve().then(getDataFromServer);
    // Every later focus (back from a lesson, a quiz or an activity) loads again; the focus that
    // comes with the opening finds the first load still under way.
    return navigation.addListener('focus', () => {
      if (!loading.current) void getDataFromServer();
    });
    // Once per screen: the parameters are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onShouldSelectPreAssignment = () => {
    showAlert(strings.error_complete_pre_assessment);
  };

  const onSelectAssignment = async () => {
    if (!(await onlineOrAlert(strings.no_internet))) return;
    if (!hasBuddy(detailRef.current?.buddy)) {
      showSystemToast(strings.error_add_buddy);
      return;
    }
    setChosen(null);
    setAssignmentVisible(true);
  };

  const onFileSelect = async () => {
    try {
      const picked = await pickDocument(fileUploadTypes.fileTypes);
      if (picked && mounted.current) setChosen(picked);
    } catch {
      // The picker could not open; the choice stays as it was.
    }
  };

  const onSendEmail = async () => {
    setShowLoading(true);
    const result = await submitAssignment(String(detailRef.current?.id ?? enrollID));
    if (!mounted.current) return;
    setShowLoading(false);
    const message = replyBody(result)?.message;
    if (message !== undefined && message !== null) later(500, () => showAlert(String(message)));
    else if (result.kind === 'failed') showToast(failureKindText(failureKind(result.error)));
  };

  /** The address of a new assignment the server holds under `fileName`, if it holds one. */
  const uploadedLate = async (fileName: string): Promise<string | undefined> => {
    const id = detailRef.current?.id ?? enrollID;
    if (id === undefined || id === null || id === '') return undefined;
    const check = await loadCourseDetails(id);
    if (check.kind !== 'accepted' || !isCourseDetail(check.data)) return undefined;
    const held = check.data.assignment;
    // An upload held from before this one (the same id as shown before) is not this one.
    const before = detailRef.current?.assignment;
    if (!held || held.file_name !== fileName || !held.url) return undefined;
    return before && before.id === held.id ? undefined : held.url;
  };

  const onUploadAssignment = async () => {
    if (!chosen) {
      showAlert(strings.error_select_assignment);
      return;
    }
    const form = new FormData();
    form.append('enrollment_id', String(detailRef.current?.id ?? enrollID));
    form.append('file_name', chosen.name);
    appendDocument(form, 'file', chosen);
    setShowLoading(true);
    const result = await uploadAssignment(form);
    if (!mounted.current) return;
    let url: unknown;
    if (result.kind === 'accepted' && typeof result.data === 'string') {
      try {
        url = JSON.parse(result.data)?.url;
      } catch {
        url = undefined;
      }
    } else if (result.kind === 'failed' && isTimeOut(result.error)) {
      // The reply came too late, but the file may have arrived: sending it again would make a
      // second copy. The details say which upload the server holds.
      url = await uploadedLate(chosen.name);
      if (!mounted.current) return;
    }
    setAssignmentVisible(false);
    setChosen(null);
    setShowLoading(false);
    if (result.kind === 'signedOut') return;
    if (url) await onSendEmail();
    else showToast(Strings.error_failed_uploading);
  };

  const onAddNewBuddy = async (
    _courseID: unknown,
    name: string,
    email: string,
    relationship: string,
  ) => {
    if (!(await onlineOrAlert(strings.no_internet))) return false;
    if (name === '') {
      showAlert(strings.error_buddy_name);
      return false;
    }
    if (email === '') {
      showAlert(strings.error_buddy_email);
      return false;
    }
    if (!containsEmail(email)) {
      showAlert(strings.error_email);
      return false;
    }
    setShowLoading(true);
    const result = await inviteBuddy({
      user_id: Number(userID.current),
      name,
      email,
      relationship_to_user: relationship,
      enrollment_id: enrollID,
      course_period_id: coursePeriodID,
      course_id: detailRef.current?.course?.id,
    });
    if (!mounted.current) return false;
    setShowLoading(false);
    const body = replyBody(result);
    if (body?.message) showToast(String(body.message));
    else if (result.kind === 'failed') showToast(failureKindText(failureKind(result.error)));
    void getDataFromServer();
    return result.kind === 'accepted';
  };

  const progress = wholeProgress(detailData?.course_progress);
  const top = (
    <View>
      <View style={styles.hero}>
        <Image source={Images.course_detail_image} style={styles.heroImage} />
        <View style={styles.heroVeil} />
        <View style={styles.heroTop}>
          {isLocalCourse ? (
            <View style={styles.downloadIcon} />
          ) : isDownloadedCourse ? (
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
          {isShowRemueButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings.upperResume}
              testID="btnResume"
              style={styles.resume}
              onPress={() => void onResume()}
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
            onPress={() => setSelectedTab(index)}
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

  const tabProps = {
    navigation,
    data: detailData,
    courseID: detailData?.course?.id,
    coursePeriodID,
    enrollID,
    isLocalCourse,
    onShouldSelectPreAssignment,
    top,
  };

  return (
    <ScreenFrame background={styles.screen.backgroundColor} testID="course_detail_screen">
      <ScreenHeader onBack={() => navigation.goBack()} title={detailData?.course?.title ?? ''} />
      {loadFailure && !detailData ? (
        <ListLoadFailed
          kind={loadFailure}
          onRetry={() => void getDataFromServer()}
          testID="course-not-loaded"
        />
      ) : null}
      {selectedTab === 0 ? <CourseDetailsTab {...tabProps} /> : null}
      {selectedTab === 1 ? (
        <CourseLessonsTab {...tabProps} onSelectAssignment={() => void onSelectAssignment()} />
      ) : null}
      {selectedTab === 2 ? (
        <CourseBuddyTab
          data={detailData?.buddy}
          courseID={detailData?.course?.id}
          onAddNewBuddy={onAddNewBuddy}
          top={top}
        />
      ) : null}
      <Modal
        visible={assignmentVisible}
        transparent
        animationType="fade"
        onRequestClose={() => setAssignmentVisible(false)}
        accessibilityLabel={strings.assignment}
      >
        <Pressable
          style={styles.backdrop}
          accessibilityLabel={strings.cancel}
          testID="assignment-backdrop"
          onPress={() => setAssignmentVisible(false)}
        >
          <Pressable
            style={styles.dialog}
            onPress={() => setAssignmentVisible(false)}
            testID="assignment-dialog"
          >
            <TextView type={2} text={strings.assignment} style={styles.dialogTitle} />
            <PathButton
              type={1}
              title={chosen ? chosen.name : strings.select_assignment}
              testID="btnSelectAssignment"
              onPress={() => void onFileSelect()}
            />
            <PathButton
              type={2}
              title={strings.upload}
              testID="btnUploadAssignment"
              onPress={() => void onUploadAssignment()}
            />
          </Pressable>
        </Pressable>
      </Modal>
      <CourseDownloadDialogs download={download} />
      <SpinnerOverlay visible={showLoading || download.busy} />
      <ScreenToast text={toast} />
    </ScreenFrame>
  );
}
