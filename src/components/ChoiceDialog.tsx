import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import PathButton from './PathButton';
import TextView from './TextView';
import { colors } from './tokens';

export interface DialogChoice {
  title: string;
  onPress: () => void;
  testID?: string;
}

export interface ChoiceDialogProps {
  visible: boolean;
  title: string;
  /** The `TextView` font type of the title. */
  titleType?: number;
  message: string;
  /** The left, teal button. */
  cancel: DialogChoice;
  /** The right, red button. */
  confirm: DialogChoice;
  /**
   * What a tap outside the card or the back button does. Without it the dialog closes only
   * through its buttons.
   */
  onDismiss?: () => void;
  /** The card in the middle of the screen, or sliding in to stand near the bottom. */
  placement?: 'center' | 'bottom';
  testID?: string;
  dialogStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
}

/** A modal card with a title, a text and two buttons side by side, over a dark overlay. */
export default function ChoiceDialog({
  visible,
  title,
  titleType,
  message,
  cancel,
  confirm,
  onDismiss,
  placement = 'center',
  testID,
  dialogStyle,
  titleStyle,
  messageStyle,
}: ChoiceDialogProps) {
  const bottom = placement === 'bottom';
  return (
    <Modal
      visible={visible}
      transparent
      animationType={bottom ? 'slide' : 'fade'}
      onRequestClose={onDismiss}
      accessibilityLabel={title}
    >
      <Pressable
        style={[styles.overlay, bottom ? styles.overlayBottom : null]}
        onPress={onDismiss}
        accessibilityLabel={onDismiss ? cancel.title : undefined}
        testID={testID ? `${testID}-overlay` : undefined}
      >
        <Pressable style={[styles.dialog, dialogStyle]} testID={testID} onPress={() => undefined}>
          <TextView type={titleType} text={title} style={[styles.title, titleStyle]} />
          <TextView text={message} style={[styles.message, messageStyle]} />
          <View style={styles.buttons}>
            <View style={styles.button}>
              <PathButton
                testID={cancel.testID}
                type={0}
                title={cancel.title}
                onPress={cancel.onPress}
              />
            </View>
            <View style={styles.button}>
              <PathButton testID={confirm.testID} title={confirm.title} onPress={confirm.onPress} />
            </View>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.shade60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayBottom: { justifyContent: 'flex-end', paddingBottom: 40 },
  dialog: { backgroundColor: colors.white, borderRadius: 12, padding: 20 },
  title: { textAlign: 'center' },
  message: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: '45%' },
});
