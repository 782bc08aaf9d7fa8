import type { CourseListEntry } from './catalog';

/** Starts the whole-course download of an enrolled course's card (`index` as the card got it). */
export type CourseDownloadHandler = (entry: CourseListEntry, index: number | string) => void;

/**
 * The whole-course download that the home screen's course cards offer. The cards draw their
 * download button only while this is set; the download module sets it where it is plugged in.
 */
export const homeCourseDownload: CourseDownloadHandler | undefined = undefined;
