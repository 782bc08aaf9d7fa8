/*
 * Shows a list of images in a full-screen modal with previous and next arrows, a counter and a
 * close button. The parent decides through its visible flag whether the modal is open, and the
 * component keeps the position. What is drawn comes from a clamped copy of that position, so a
 * list that shrinks while open still points at an existing image.
 */
import { memo, useState } from 'react';
import { Image, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Images } from '../../components/Images';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import RippleComponent from './RippleComponent';

export interface ImageViewerProps {
  images: readonly string[];
  /**
   * Not sufficient by itself: with an empty list the modal stays hidden even when this is true.
   */
  visible: boolean;
  onClose: () => void;
}

/** A message's images over the whole screen, one at a time, from the first; no zoom. */
function ImageViewer({ images, visible, onClose }: ImageViewerProps) {
  const { strings } = useLanguage();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Keeps the position inside the list. With index 4 and a list cut down to 2 images, this gives
  // 1, the last one. An empty list would give -1 as its last position, which the inner Math.max
  // raises to 0.
  const at = Math.min(index, Math.max(0, images.length - 1));
  // The component can stay mounted while hidden, and its state with it, so the position goes back
  // to 0 here for the next opening. The close button and the system's close request both come
  // through this function.
  const close = () => {
    setIndex(0);
    onClose();
  };
  // Both arrows step from the clamped position, not from the stored index. With a stored 4 shown
  // as 1, stepping back from 4 would store 3, which is clamped to 1 again, and the press would
  // seem to do nothing.
  return (
    <Modal
      visible={visible && images.length > 0}
      transparent
      animationType="fade"
      onRequestClose={close}
      accessibilityLabel={strings.chat_image_viewer}
    >
      <View style={styles.backdrop} testID="image-viewer">
        <Image
          source={{ uri: images[at] }}
          style={{ width, height: '80%' }}
          resizeMode="contain"
          testID="image-viewer-image"
        />
        <View style={styles.bar}>
          <RippleComponent
            onPress={() => setIndex(Math.max(0, at - 1))}
            disabled={at === 0}
            accessibilityLabel={strings.chat_previous_image}
            testID="image-viewer-previous"
          >
            <Image source={Images.ic_back_arrow} style={styles.arrow} />
          </RippleComponent>
          <TextView
            text={`${at + 1} / ${images.length}`}
            style={styles.count}
            testID="image-viewer-count"
          />
          <RippleComponent
            onPress={() => setIndex(Math.min(images.length - 1, at + 1))}
            disabled={at >= images.length - 1}
            accessibilityLabel={strings.chat_next_image}
            testID="image-viewer-next"
          >
            <Image source={Images.ic_back_arrow} style={[styles.arrow, styles.flip]} />
          </RippleComponent>
        </View>
        <RippleComponent
          onPress={close}
          accessibilityLabel={strings.chat_close_viewer}
          style={styles.close}
          hitSlop={12}
          testID="image-viewer-close"
        >
          <Image source={Images.ic_cross} style={styles.closeIcon} />
        </RippleComponent>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.viewerBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  arrow: { width: 22, height: 22, tintColor: colors.white },
  flip: { transform: [{ scaleX: -1 }] },
  count: { ...size.small, color: colors.white, marginHorizontal: 24 },
  close: { position: 'absolute', top: 40, right: 20 },
  closeIcon: { width: 22, height: 22, tintColor: colors.white },
});

export default memo(ImageViewer);
