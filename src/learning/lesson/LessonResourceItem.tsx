import { memo, useEffect, useState } from 'react';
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
  const [localPath, setLocalPath] = useState('');
  const [downloaded, setDownloaded] = useState(false);
  const [lookups, setLookups] = useState(0);

  // The marker is looked up under the very name the download writes, then under the name an
  // older build wrote where that one differs.
  useEffect(() => {
    let live = true;
    const names = [
      resourceFileName(courseID, lessonID, item.name, item.type),
      olderResourceFileName(courseID, lessonID, item.name, item.type),
    ];
    void storedPathOfNames(names).then(async (path) => {
      // A stored course also carries the path in its copy; it counts while the file is there.
      const found = path || (item.localFilePath ? await storedPathOf(item.localFilePath) : '');
      if (!live) return;
      setLocalPath(found);
      setDownloaded(found !== '');
    });
    return () => {
      live = false;
    };
  }, [courseID, lessonID, item.name, item.type, item.localFilePath, lookups]);

  const goToBroswer = async () => {
    if (localPath && (await openStoredFile(localPath))) return;
    const opened =
      typeof item.url === 'string' && (await openLink(onlineAddress(item.url, item.type)));
    if (!opened) showAlert(strings.error_download_link);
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

async function storedPathOf(path: string): Promise<string> {
  return (await fileExists(path)) ? path : '';
}

export default memo(LessonResourceItem);
