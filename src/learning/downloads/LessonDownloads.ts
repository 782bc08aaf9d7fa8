import { Strings } from '../../core/i18n/Strings';
import { log } from '../../core/log';
import { onlineOrAlert } from '../../core/network/onlineOrAlert';
import { showAlert } from '../../platform/alert';
import { resourceFileName, videoFileName, withoutQuery } from './fileNames';
import { markStored } from './markers';
import { fetchFile } from './transfer';

// The lesson screen's downloads of one file: each yields true only when the file was stored.

async function keep(url: string, name: string): Promise<boolean> {
  if (!(await onlineOrAlert(Strings.error_check_internet))) return false;
  const outcome = await fetchFile(url, name);
  if (outcome.kind !== 'stored') {
    log('Download failed', url, outcome.kind);
    showAlert(
      outcome.kind === 'failed' && outcome.reason === 'address'
        ? Strings.error_download_link
        : Strings.error_download_failed,
    );
    return false;
  }
  await markStored(name, outcome.path);
  showAlert(Strings.error_download_complete);
  return true;
}

/** Keeps one lesson resource on the device. */
export function downLoadResouce(
  url: string,
  courseId: unknown,
  lessonId: unknown,
  name: unknown,
  type: unknown,
): Promise<boolean> {
  return keep(url, resourceFileName(courseId, lessonId, name, type));
}

/** Keeps a lesson's video on the device (its address without the query part). */
export function downLoadLessonVideo(
  url: string,
  courseId: unknown,
  lessonId: unknown,
): Promise<boolean> {
  const address = withoutQuery(url);
  return keep(address, videoFileName(courseId, lessonId, address));
}
