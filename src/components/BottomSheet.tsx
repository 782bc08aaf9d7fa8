import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Modal,
  PanResponder,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Strings } from '../core/i18n/Strings';
import { afterPresses } from './pressUnderWay';
import { CommonStyles } from './styles';
import { colors } from './tokens';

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
  /** What assistive technology announces the sheet as (its title). */
  accessibilityLabel?: string;
  /** Slides up and down; false shows and hides it at once. True when absent. */
  animated?: boolean;
  /** A downward swipe on the sheet closes it. True when absent. */
  gestureEnabled?: boolean;
  /** The sheet's background colour. */
  bgColor?: string;
  /** Style of the sheet's container, over its own. */
  style?: StyleProp<ViewStyle>;
}

/** How far down (points) a swipe must go before the sheet closes. */
export const SWIPE_CLOSE_DISTANCE = 60;

/**
 * The app's sheet that slides up from the bottom over the screen. It starts
 * closed; a tap on the dimmed area behind it or the system back button closes it.
 * Asked to open while a finger or button is down (a sheet that opens by itself),
 * it comes up once that press has ended where it began.
 */
const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  {
    children,
    onClose,
    testID,
    accessibilityLabel,
    animated = true,
    gestureEnabled = true,
    bgColor,
    style,
  },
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

  const visibleRef = useRef(false);
  visibleRef.current = visible;
  const cancelOpen = useRef<() => void>(() => {});
  const open = useCallback(() => {
    cancelOpen.current();
    cancelOpen.current = afterPresses(() => setVisible(true));
  }, []);
  const close = useCallback(() => {
    cancelOpen.current();
    setVisible(false);
  }, []);
  useEffect(() => () => cancelOpen.current(), []);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gestureEnabled && gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SWIPE_CLOSE_DISTANCE) close();
        },
      }),
    [gestureEnabled, close],
  );

  useImperativeHandle(
    ref,
    () => ({
      open,
      close,
      setOpen: (flag: boolean) => (flag ? open() : close()),
      show: open,
      hide: close,
      setModalVisible: (flag?: boolean) =>
        (flag === undefined ? !visibleRef.current : flag) ? open() : close(),
    }),
    [open, close],
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType={animated ? 'slide' : 'none'}
      statusBarTranslucent={false}
      onRequestClose={close}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.frame}>
        <Pressable
          testID={testID ? `${testID}-overlay` : undefined}
          accessibilityRole="button"
          accessibilityLabel={Strings.a11y_close}
          style={[StyleSheet.absoluteFill, styles.overlay]}
          onPress={close}
        />
        <View
          testID={testID}
          style={[styles.container, bgColor ? { backgroundColor: bgColor } : null, style]}
        >
          {/* The strip with the indicator is where a swipe takes hold. */}
          <View
            testID={testID ? `${testID}-handle` : undefined}
            style={styles.handle}
            {...swipe.panHandlers}
          >
            <View style={[CommonStyles.sheetIndicator, styles.indicator]} />
          </View>
          <View style={styles.content}>{children}</View>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  overlay: { backgroundColor: colors.sheetOverlay },
  container: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 10,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  handle: { paddingBottom: 8 },
  indicator: { marginTop: 10 },
  content: { paddingTop: 7, paddingHorizontal: 20, paddingBottom: 25 },
});

export default BottomSheet;
