import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { CommonStyles } from './styles';

/**
 * What the owner of a sheet can do through its ref:
 * - `open()` slides the sheet up;
 * - `close()` slides it down (and runs `onClose`);
 * - `setOpen(flag)` opens it for true and closes it for false.
 * `show`, `hide` and `setModalVisible(flag?)` are the same operations under
 * their older names; `setModalVisible()` without a flag toggles the sheet.
 */
export interface BottomSheetHandle {
  open(): void;
  close(): void;
  setOpen(flag: boolean): void;
  show(): void;
  hide(): void;
  setModalVisible(flag?: boolean): void;
}

export interface BottomSheetProps {
  children?: ReactNode;
  /** Runs every time the sheet closes, whatever closed it. */
  onClose?: () => void;
  /** Identifier of the sheet's container. */
  testID?: string;
}

/**
 * The app's sheet that slides up from the bottom over the screen. It starts
 * closed; a tap on the dimmed area behind it or the system back button closes it.
 */
const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  { children, onClose, testID },
  ref,
) {
  const [visible, setVisible] = useState(false);

  // onClose fires on the change from open to closed, once per closing.
  const wasVisible = useRef(false);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  useEffect(() => {
    if (wasVisible.current && !visible) {
      onCloseRef.current?.();
    }
    wasVisible.current = visible;
  }, [visible]);

  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);

  useImperativeHandle(
    ref,
    () => ({
      open,
      close,
      setOpen: (flag: boolean) => setVisible(flag),
      show: open,
      hide: close,
      setModalVisible: (flag?: boolean) =>
        setVisible((current) => (flag === undefined ? !current : flag)),
    }),
    [open, close],
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent={false}
      onRequestClose={close}
    >
      <View style={styles.frame}>
        <Pressable
          testID={testID ? `${testID}-overlay` : undefined}
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, styles.overlay]}
          onPress={close}
        />
        <View testID={testID} style={styles.container}>
          <View style={[CommonStyles.sheetIndicator, styles.indicator]} />
          <View style={styles.content}>{children}</View>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  overlay: { backgroundColor: 'rgba(27, 102, 100, 0.8)' },
  container: {
    backgroundColor: '#F8F8F8',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 10,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  indicator: { marginTop: 10 },
  content: { paddingTop: 15, paddingHorizontal: 20, paddingBottom: 25 },
});

export default BottomSheet;
