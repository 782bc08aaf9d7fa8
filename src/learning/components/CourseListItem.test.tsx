/*
 * Renders one course card at a time with mock callbacks and checks what it draws and which
 * callback a press reaches. `enrolled` builds the entry and `renderCard` mounts it and returns the
 * mocks, so a test overrides only the fields it is about. The card always gets index "1", which is
 * why the test ids end in 1.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/render';
import type { CourseListEntry } from '../courseModel/courseTypes';
import CourseListItem from './CourseListItem';

/**
 * `more` is spread last, so an override wins even when it is undefined; the progress and course
 * type tables rely on that to blank a field.
 */
const enrolled = (more: Partial<CourseListEntry> = {}): CourseListEntry => ({
  courseID: 11,
  coursePeriodID: 1101,
  courseTitle: 'Business Plan Basics',
  courseInstructor: '',
  courseDescritpion: 'Plans',
  courseEnrollDate: '2026-05-01',
  courseProgress: 45.7,
  enrollmentID: 501,
  courseType: 'Enrolled',
  isDownloadedCourse: false,
  ...more,
});

function renderCard(data: CourseListEntry, withDownload = true) {
  const calls = {
    onEnrollCourse: jest.fn(),
    onResumeCourse: jest.fn(),
    onCourseDetail: jest.fn(),
    onSaveCourse: jest.fn(),
    onDownloadCourse: jest.fn(),
  };
  // `onDownloadCourse` comes after the spread so that it can replace the mock with undefined.
  renderScreen(
    <CourseListItem
      data={data}
      index="1"
      {...calls}
      onDownloadCourse={withDownload ? calls.onDownloadCourse : undefined}
    />,
  );
  return calls;
}

// Progress may be a number, a text or missing. The percentage is cut, not rounded: 99.9 reads 99%,
// so an unfinished course never shows 100% beside RESUME.
test.each([
  [100, 'DETAIL', false, '100%'],
  ['100', 'DETAIL', false, '100%'],
  [99.9, 'RESUME', true, '99%'],
  ['45.7', 'RESUME', true, '45%'],
  [undefined, 'RESUME', true, '0%'],
])('progress %p: the button reads %s, details link %p, %s', (progress, button, link, percent) => {
  const calls = renderCard(enrolled({ courseProgress: progress }));
  expect(screen.getByTestId('btnDetailResumeCourse1')).toHaveTextContent(button);
  expect(screen.getByText(percent)).toBeTruthy();
  expect(screen.queryByTestId('courseDetailLink1') !== null).toBe(link);
  fireEvent.press(screen.getByTestId('btnDetailResumeCourse1'));
  // The same button serves both states, so the callback of the other state is checked to have
  // stayed silent.
  const [used, unused] =
    button === 'DETAIL'
      ? [calls.onCourseDetail, calls.onResumeCourse]
      : [calls.onResumeCourse, calls.onCourseDetail];
  expect(used).toHaveBeenCalledWith(expect.objectContaining({ enrollmentID: 501 }));
  expect(unused).not.toHaveBeenCalled();
});

test('the download button hands back the entry and the index as given', () => {
  const calls = renderCard(enrolled());
  fireEvent.press(screen.getByTestId('btnDownloadResumeCourse1'));
  expect(calls.onDownloadCourse).toHaveBeenCalledWith(
    expect.objectContaining({ courseID: 11 }),
    '1',
  );
});

test('a downloaded course shows the mark instead of the button; without a download there is none', () => {
  renderCard(enrolled({ isDownloadedCourse: true }));
  expect(screen.getByTestId('downloadedMark1')).toBeTruthy();
  expect(screen.queryByTestId('btnDownloadResumeCourse1')).toBeNull();
  // The first card goes away before the second is drawn, since both use the same test ids.
  screen.unmount();
  renderCard(enrolled(), false);
  expect(screen.queryByTestId('btnDownloadResumeCourse1')).toBeNull();
  // An empty instructor still leaves its label on the card.
  expect(screen.getByText('INSTRUCTOR: ')).toBeTruthy();
});

test('an open course offers ENROLL and save only', () => {
  const calls = renderCard({
    courseID: 14,
    courseTitle: 'Books',
    courseType: 'Open',
    coursePeriodID: 1401,
  });
  expect(screen.queryByTestId('btnDownloadResumeCourse1')).toBeNull();
  expect(screen.queryByText(/ENROLL BY/)).toBeNull();
  fireEvent.press(screen.getByTestId('btnEnrollCourse1'));
  fireEvent.press(screen.getByTestId('btnSaveOpenCourse1'));
  expect(calls.onEnrollCourse).toHaveBeenCalledWith(expect.objectContaining({ courseID: 14 }));
  expect(calls.onSaveCourse).toHaveBeenCalledTimes(1);
});

test.each([[undefined], ['Archived']])('course type %p draws an empty frame', (courseType) => {
  renderCard(enrolled({ courseType }));
  // The frame itself stays findable by its test id but holds no children.
  expect(screen.getByTestId('course-card-1')).toBeEmptyElement();
});
