import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { Images } from '../../components/Images';
import TextView from '../../components/TextView';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { showAlert } from '../../platform/alert';
import { fileExists } from '../../platform/fileDownload';
import { openStoredFile } from '../../platform/fileViewer';
import { openLink } from '../../platform/linking';
import type { LessonResource } from '../courseModel/courseTypes';
import { olderResourceFileName, resourceFileName } from '../downloads/fileNames';
import { storedPathOfNames } from '../downloads/markers';
import { LessonDetailStyles as styles } from './LessonDetailStyles';
import { onlineAddress, resourceKind, withoutLastExtension } from './resourceKinds';

export interface LessonResourceItemProps {
  item: LessonResource;
  index: number;
  isLocalCourse?: boolean;
  courseID: unknown;
  lessonID: unknown;
  /** Starts the download of this one resource; yields whether it was stored. */
  onDownload: (name: string, url: string, type: string, id: number) => Promise<boolean>;
}

/** One resource of a lesson: its kind, its title, its download control; a tap opens it. */
function LessonResourceItem({
  item,
  index,
  isLocalCourse,
  courseID,
  lessonID,
  onDownload,
}: LessonResourceItemProps) {
  const { strings } = useLanguage();
  const kind = resourceKind(item.type);
  const [downloaded, setDownloaded] = useState(false);
  const [lookups, setLookups] = useState(0);
  // The latest lookup of the device's copy; a tap waits for it while it is under way.
  const lookup = useRef<StoredCopyLookup>(SETTLED_NONE);
  const opening = useRef(false);

  // The marker is looked up under the very name the download writes, then under the name an
  // older build wrote where that one differs. Started before the card is drawn, so no tap can
  // come before it.
  useLayoutEffect(() => {
    let live = true;
    const names = [
      resourceFileName(courseID, lessonID, item.name, item.type),
      olderResourceFileName(courseID, lessonID, item.name, item.type),
    ];
    const current = lookUpStoredCopy(names, item.localFilePath);
    lookup.current = current;
    void current.answer.then((found) => {
      if (live) setDownloaded(found !== '');
    });
    return () => {
      live = false;
    };
  }, [courseID, lessonID, item.name, item.type, item.localFilePath, lookups]);

  const goToBroswer = async () => {
    // A second tap while the first is still opening the resource opens nothing more.
    if (opening.current) return;
    opening.current = true;
    try {
      const current = lookup.current;
      // Once the lookup has answered, the viewer is called within the tap itself.
      const localPath = current.settled ? current.path : await current.answer;
      if (localPath && (await openStoredFile(localPath))) return;
      const opened =
        typeof item.url === 'string' && (await openLink(onlineAddress(item.url, item.type)));
      if (!opened) showAlert(strings.error_download_link);
    } finally {
      opening.current = false;
    }
  };

  const download = async () => {
    await onDownload(item.name, item.url, item.type, item.id);
    setLookups((n) => n + 1);
  };

  const title = typeof item.name === 'string' ? item.name : '';
  const shown = kind.shortTitle ? withoutLastExtension(title) : title;
  const badge = strings[kind.badge];
  return (
    <View style={styles.card}>
      {/* The card opens the resource; the download control beside it is a button of its own. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${badge} ${shown}`}
        style={styles.cardBody}
        testID={`lessonResource${index}`}
        onPress={() => void goToBroswer()}
      >
        <View style={styles.badgeRow}>
          <Image source={kind.icon} style={styles.badgeIcon} />
          <TextView text={`${badge} `} style={styles.badgeText} />
        </View>
        <TextView type={2} text={shown} style={styles.cardTitle} isMultilLine lineCount={2} />
      </Pressable>
      <View style={styles.cardRight}>
        {isLocalCourse ? null : downloaded ? (
          kind.mark ? (
            <Image
              source={Images.ic_small_downloaded}
              style={styles.cardIcon}
              testID={`lessonResourceDownloaded${index}`}
              accessibilityLabel={strings.error_download_complete}
            />
          ) : null
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${strings.downloading} ${title}`}
            testID={`btnLessonItemDownload${index}`}
            onPress={() => void download()}
          >
            <Image source={Images.ic_download_default} style={styles.cardIcon} />
          </Pressable>
        )}
        <Image source={kind.right} style={styles.cardIcon} />
      </View>
    </View>
  );
}

interface StoredCopyLookup {
  settled: boolean;
  /** The copy's full path once settled ("" when there is none). */
  path: string;
  answer: Promise<string>;
}

const SETTLED_NONE: StoredCopyLookup = { settled: true, path: '', answer: Promise.resolve('') };

/** Looks up the device's copy; the record says, as soon as it is known, where it is. */
function lookUpStoredCopy(names: (string | null)[], copyPath: unknown): StoredCopyLookup {
  const current: StoredCopyLookup = { settled: false, path: '', answer: Promise.resolve('') };
  current.answer = (async () => {
    let found = '';
    try {
      found = await storedPathOfNames(names);
      // A stored course also carries the path in its copy; it counts while the file is there.
      if (!found && typeof copyPath === 'string' && copyPath) {
        found = (await fileExists(copyPath)) ? copyPath : '';
      }
    } catch {
      found = '';
    }
    current.settled = true;
    current.path = found;
    return found;
  })();
  return current;
}

export default memo(LessonResourceItem);
