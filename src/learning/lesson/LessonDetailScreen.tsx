/*
 * Walks a learner through the lessons handed over in the route parameters, drawing the selected
 * one. The list and the selected index live in state and are mirrored into refs, so code that runs
 * after an await reads current values instead of those of an old render. The next button and a
 * return from the quiz both end in `onNextLesson`, which applies the pre-assessment gate, then
 * selects and saves the next lesson or goes back to the hub. A new selection makes the effect on
 * the video look up its stored copy again. Video and resource downloads share one loading flag,
 * which drives the spinner overlay.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import ScreenFrame from '../../components/frame/ScreenFrame';
import ScreenHeader from '../../components/frame/ScreenHeader';
import { Images } from '../../components/Images';
import AppList from '../../components/list/AppList';
import PathButton from '../../components/PathButton';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import TextView from '../../components/TextView';
import { useLater } from '../../core/hooks/useLater';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { navigateTo } from '../../core/navigation/navigation';
import type { HomeScreenProps } from '../../core/navigation/routes';
import { readRaw, storeDataToStorage } from '../../core/storage';
import { showAlert } from '../../platform/alert';
import { showSystemToast } from '../../platform/toast';
import { LessonVideo } from '../../platform/video';
import { canTakeQuiz, isPreAssessmentDone } from '../courseModel/courseRules';
import type { Lesson, LessonResource } from '../courseModel/courseTypes';
import { videoAddress, videoFileName, withoutQuery } from '../downloads/fileNames';
import { downLoadLessonVideo, downLoadResouce } from '../downloads/LessonDownloads';
import { storedPath } from '../downloads/markers';
import { LessonDetailStyles as styles } from './LessonDetailStyles';
import LessonResourceItem from './LessonResourceItem';
import { flushDownloadRecords, recordBody, reportDownload } from './requests';

/** The lesson list handed over, keeping only records. */
function lessonList(value: unknown): Lesson[] {
  return Array.isArray(value) ? value.filter((l): l is Lesson => !!l && typeof l === 'object') : [];
}

/**
 * Accepts a number or numeric text: with a count of 3, "2" gives 2, while 3, -1, 1.5 and undefined
 * (NaN) fall back to 0. An empty list also gives 0, so `lesson` is then undefined and the screen
 * draws its "No Lesson" form.
 */
function startIndex(value: unknown, count: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0;
}

/** One lesson: its video, the quiz, the next lesson behind the pre-assessment gate, its resources. */
export default function LessonDetailScreen({
  navigation,
  route,
}: HomeScreenProps<'LessonDetailScreen'>) {
  const { strings } = useLanguage();
  // Captured once, so clearing the quiz flags with `setParams` leaves these values alone. The
  // flags themselves are read from the live `route.params` further down.
  const [params] = useState(() => route.params ?? {});
  const { course_title, course_id, course_period_id, enrol_id, isLocalCourse } = params;
  const { later, mounted } = useLater();

  const [lessons, setLessons] = useState<Lesson[]>(() => lessonList(params.lessons));
  const [index, setIndex] = useState(() =>
    startIndex(params.lesson_index, lessonList(params.lessons).length),
  );
  const [showVideo, setShowVideo] = useState(false);
  const [videoDownloaded, setVideoDownloaded] = useState(false);
  const [showLoading, setShowLoading] = useState(false);
  // A ref because nothing drawn depends on it; it stays null until the storage read answers, or if
  // that read fails.
  const userID = useRef<string | null>(null);
  const lessonsRef = useRef(lessons);
  const indexRef = useRef(index);
  // The refs catch up after the render is committed. Code that needs a changed list before then
  // has to write the ref itself, as the quiz return does.
  useEffect(() => {
    lessonsRef.current = lessons;
    indexRef.current = index;
  }, [lessons, index]);

  const lesson: Lesson | undefined = lessons[index];
  const isLastLesson = lessons.length > 0 && index === lessons.length - 1;

  // Both keys carry the enrolment, so courses do not overwrite one another's position. The catch
  // covers both writes, which lets callers drop the promise without an unhandled rejection; if the
  // position fails to store, the title is not attempted.
  const onSaveCurrentLesson = async (position: number, title: unknown) => {
    try {
      await storeDataToStorage(`Saved_${enrol_id}`, position);
      await storeDataToStorage(
        `Saved_lesson_title_${enrol_id}`,
        typeof title === 'string' ? title : '',
      );
    } catch {
      // Storage failed: the hub's RESUME stays where it was.
    }
  };

  // Takes the list as an argument because the quiz return passes one that has not been rendered
  // yet. The gate comes first, so an unfinished pre-assessment holds the learner even on the last
  // lesson. With three lessons, index 1 passes 1 < 2 and moves to 2; at index 2 the test fails and
  // the learner returns to the hub.
  const onNextLesson = (list: Lesson[]) => {
    const at = indexRef.current;
    if (!isPreAssessmentDone(list)) {
      showAlert(strings.error_complete_pre_assessment);
    } else if (at < list.length - 1) {
      const next = at + 1;
      setIndex(next);
      void onSaveCurrentLesson(next, list[next]?.title);
    } else {
      // The app's toast, not the screen's: this screen goes away with the return to the hub.
      showSystemToast(strings.error_no_more_lesson);
      navigateTo(navigation, 'CourseDetailScreen');
    }
    // Reached from all three branches: it takes down the spinner that the quiz return raised, also
    // when the gate refused to move on.
    setShowLoading(false);
  };

  // Opening.
  useEffect(() => {
    later(500, () => setShowVideo(true));
    // Without this guard an empty list would overwrite the saved position with 0. A title given in
    // the parameters wins over the one in the list.
    if (lessons.length > 0)
      void onSaveCurrentLesson(index, params.lesson_title ?? lessons[index]?.title);
    readRaw('userID').then(
      (id) => (userID.current = id),
      () => undefined,
    );
    // Downloads stored earlier whose record could not reach the server.
    void flushDownloadRecords();
    // Once, with the parameters of the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every later focus shows the video again.
  useEffect(
    () => navigation.addListener('focus', () => later(500, () => setShowVideo(true))),
    [navigation, later],
  );

  // A return from the quiz flow with `isNextLesson`: record the score and move on, then clear
  // the flag so that a later focus does not move on again.
  const isNextLesson = route.params?.isNextLesson;
  const scorePro = route.params?.scorePro;
  useEffect(() => {
    if (!isNextLesson) return;
    // Clearing the flag changes a dependency, so the effect runs once more and stops at the guard
    // above. The score is not lost: this run's closure still holds it.
    navigation.setParams({ isNextLesson: undefined, scorePro: undefined });
    void Promise.resolve().then(() => {
      setShowLoading(true);
      const at = indexRef.current;
      // Only the lesson that was open gets the score, in a copied record; a return without a score
      // stores null.
      const list = lessonsRef.current.map((l, i) =>
        i === at ? { ...l, lesson_score_percentage: scorePro ?? null } : l,
      );
      // Written by hand because the mirroring effect waits for the next render, and a tap before
      // that would otherwise judge the old list.
      lessonsRef.current = list;
      setLessons(list);
      onNextLesson(list);
    });
    // Only a new return from the quiz flow runs this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isNextLesson, scorePro]);

  // The video's marker follows the selected lesson.
  const videoUrl = typeof lesson?.video_url === 'string' ? lesson.video_url : '';
  useEffect(() => {
    let live = true;
    const name =
      lesson && videoUrl
        ? videoFileName(course_id, lesson.id, withoutQuery(videoAddress(videoUrl)))
        : '';
    // Without a video there is no name to look up, and the empty path resets the mark left by the
    // previous lesson.
    void (name ? storedPath(name) : Promise.resolve('')).then(
      (path) => live && setVideoDownloaded(path !== ''),
    );
    // Moving from one lesson to the next while the first lookup is pending would otherwise let the
    // late answer set the mark for the wrong video.
    return () => {
      live = false;
    };
  }, [lesson, videoUrl, course_id]);

  const onVideoDownload = async () => {
    if (!lesson || !videoUrl) return;
    setShowLoading(true);
    const stored = await downLoadLessonVideo(videoAddress(videoUrl), course_id, lesson.id);
    // The download can outlast the screen, so state is touched only while it is still mounted. A
    // download that was not stored leaves the button in place for another try.
    if (!mounted.current) return;
    if (stored) setVideoDownloaded(true);
    setShowLoading(false);
  };

  const onGoToQuiz = () => {
    if (!lesson) return;
    if (!canTakeQuiz(lesson)) {
      showAlert(strings.can_not_access_quiz);
      return;
    }
    // `push` puts the quiz on top and keeps this screen mounted, so its list and index are still
    // there for the return.
    navigation.push('QuizScreen', {
      data: lesson.quiz?.questions ?? [],
      courseID: course_id,
      enrollID: enrol_id,
      lessonID: lesson.id,
      quizID: lesson.quiz?.id,
      activity_url: lesson.activity_file_url,
    });
  };

  const onDownload = async (name: string, url: string, type: string, id: number) => {
    // The lesson is fixed before the await, so the file is stored under the lesson that was open
    // when the download began.
    const at = lessonsRef.current[indexRef.current];
    setShowLoading(true);
    const stored = await downLoadResouce(url, course_id, at?.id, name, type);
    // The spinner depends on the screen still being there, the report below does not: a file
    // stored after the user has left is still reported.
    if (mounted.current) setShowLoading(false);
    // Only what is on the device is reported.
    if (stored) void reportDownload(recordBody(userID.current, id, course_period_id));
    return stored;
  };

  // Null entries are dropped because the list's key and the cards read fields of each record; a
  // missing or wrong-typed list becomes an empty one.
  const resources: LessonResource[] = Array.isArray(lesson?.resources)
    ? lesson.resources.filter((r) => r && typeof r === 'object')
    : [];

  const header = (
    <View>
      <View style={styles.header} testID="lesson_detail_screen">
        <View style={styles.headerText}>
          <TextView type={2} text={course_title ?? ''} style={styles.courseTitle} />
          <TextView
            text={`${strings.lesson_dot}${lesson ? lesson.title : 'No Lesson'}`}
            style={styles.lessonTitle}
            testID="lessonTitle"
          />
        </View>
        {videoDownloaded ? (
          <Image
            source={Images.ic_downloaded}
            style={styles.headerIcon}
            testID="videoDownloaded"
            accessibilityLabel={strings.error_download_complete}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.downloading}
            testID="btnDownloadVideo"
            disabled={!videoUrl}
            onPress={() => void onVideoDownload()}
          >
            <Image source={Images.ic_download} style={styles.headerIcon} />
          </Pressable>
        )}
      </View>
      {showVideo && lesson && videoUrl ? (
        <LessonVideo
          uri={videoAddress(videoUrl)}
          style={styles.video}
          testID="lessonVideo"
          accessibilityLabel={lesson.title}
        />
      ) : null}
      {lesson ? (
        <View style={styles.buttons}>
          <View style={styles.quiz}>
            <PathButton type={1} title={strings.quiz} testID="btnGoQuiz" onPress={onGoToQuiz} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isLastLesson ? strings.last_lesson : strings.next_lesson}
            testID="btnNextLesson"
            style={styles.next}
            onPress={() => onNextLesson(lessonsRef.current)}
          >
            <TextView
              type={2}
              text={isLastLesson ? strings.last_lesson : strings.next_lesson}
              style={styles.nextText}
            />
            <Image source={Images.ic_blue_arrow} style={styles.arrow} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  // The key joins lesson, resource and position, such as "7-3-0". Another lesson therefore gets
  // fresh cards that do not inherit a downloaded mark, and a repeated resource id still has a key
  // of its own.
  return (
    <ScreenFrame background={styles.screen.backgroundColor}>
      <ScreenHeader onBack={() => navigation.goBack()} title={course_title ?? ''} />
      <AppList
        data={resources}
        keyExtractor={(r, i) => `${lesson?.id}-${r.id}-${i}`}
        header={header}
        renderItem={({ item, index: at }) => (
          <LessonResourceItem
            item={item}
            index={at}
            isLocalCourse={isLocalCourse}
            courseID={course_id}
            lessonID={lesson?.id}
            onDownload={onDownload}
          />
        )}
      />
      <SpinnerOverlay visible={showLoading} />
    </ScreenFrame>
  );
}
