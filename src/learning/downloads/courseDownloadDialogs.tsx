/*
 * Draws the two dialogs of a course download and holds no state of its own: which one shows, the
 * percent and the file counter come from the hook value passed in as `download`, and each button
 * calls back into it. Confirming hands over to the hook's `confirm`, which decides when the
 * progress dialog takes the place of the first. Closing the confirmation dismisses it, while
 * closing the progress dialog cancels the download, just as its exit button does.
 */
import { StyleSheet, View } from 'react-native';

import PathButton from '../../components/PathButton';
import PopupFrame from '../../components/PopupFrame';
import TextView from '../../components/TextView';
import { colors, fontSizes } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { CourseDownload } from './useCourseDownload';

/** "42%": the label of the progress circle. */
export function percentLabel(percent: number): string {
  // Cuts the fraction off before clamping, so 42.9 reads "42%", 150 reads "100%" and -3 reads
  // "0%". Only the label is clamped here: the fill height and the accessibility value take the
  // hook's percent as it comes, so that number has to lie between 0 and 100 already.
  return `${Math.max(0, Math.min(100, Math.trunc(percent)))}%`;
}

/** The confirmation and progress dialogs of a whole-course download; give it the hook's value. */
export default function CourseDownloadDialogs({ download }: { download: CourseDownload }) {
  const { strings } = useLanguage();
  // Both frames stay in the tree and are switched by their `visible` flags, so the hook must keep
  // the two flags from being true together. `confirm` returns a promise that nobody awaits here,
  // hence the `void`; its outcome reaches the user through the hook's state and alerts.
  return (
    <>
      <PopupFrame
        visible={download.confirmVisible}
        onClose={download.dismiss}
        accessibilityLabel={strings.wish_continue_download}
        backdropStyle={styles.backdrop}
        cardStyle={styles.card}
        testID="download-confirm-dialog"
        backdropCloses={false}
      >
        <TextView type={2} text={strings.wish_continue_download} style={styles.text} />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <PathButton
              type={0}
              title={strings.confirm}
              testID="btnConfirmDownload"
              onPress={() => void download.confirm()}
            />
          </View>
          <View style={styles.button}>
            <PathButton
              title={strings.cancel}
              testID="btnCancelDownload"
              onPress={download.dismiss}
            />
          </View>
        </View>
      </PopupFrame>
      <PopupFrame
        visible={download.progressVisible}
        onClose={download.cancel}
        accessibilityLabel={strings.downloading}
        backdropStyle={styles.backdrop}
        cardStyle={styles.card}
        testID="download-progress-dialog"
        backdropCloses={false}
      >
        <TextView type={2} text={strings.downloading} style={styles.text} />
        <View
          style={styles.circle}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: download.percent }}
        >
          <View style={[styles.fill, { height: `${download.percent}%` }]} />
          <TextView
            type={2}
            text={percentLabel(download.percent)}
            style={styles.percent}
            testID="download-percent"
          />
        </View>
        <TextView
          text={`${download.fileIndex}/${download.fileCount}`}
          style={styles.text}
          testID="download-counter"
        />
        <View style={styles.exit}>
          <PathButton title={strings.exit} testID="btnExitDownload" onPress={download.cancel} />
        </View>
      </PopupFrame>
    </>
  );
}

/**
 * The circle fills like a glass: `fill` is pinned to the bottom and grows by its percent height,
 * and `overflow: 'hidden'` clips its square corners to the round border. Being absolute, it takes
 * no part in the layout, so the number stays centred, and it is rendered before the number so that
 * it lies behind it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.sheetOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 15,
    padding: 20,
    alignItems: 'center',
  },
  text: { textAlign: 'center', marginVertical: 8, color: colors.grey800 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  button: { width: '47%' },
  circle: {
    width: 200,
    height: 200,
    borderRadius: 100,
    borderWidth: 6,
    borderColor: colors.teal,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  fill: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.tealLight,
  },
  percent: { fontSize: fontSizes.xmedium, color: colors.teal },
  exit: { alignSelf: 'stretch' },
});
