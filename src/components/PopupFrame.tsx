import type { ReactNode } from 'react';
import { Modal, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PopupFrameProps {
  visible: boolean;
  /** The back button; a tap on the backdrop too, unless `backdropCloses` is false. */
  onClose: () => void;
  /** What the pop-up is called for a screen reader. */
  accessibilityLabel: string;
  backdropStyle: StyleProp<ViewStyle>;
  cardStyle: StyleProp<ViewStyle>;
  /** The card's test id. */
  testID?: string;
  /** Whether a tap outside the card closes it (default). */
  backdropCloses?: boolean;
  /** The tappable backdrop's label and test id. */
  backdropLabel?: string;
  backdropTestID?: string;
  /** A tap on the card itself, outside its own controls (default: nothing). */
  onCardPress?: () => void;
  children: ReactNode;
}

/**
 * A card over a transparent, fading modal. With a tappable backdrop, a tap on the card itself
 * is taken by the card and closes nothing, unless `onCardPress` says otherwise.
 */
export default function PopupFrame({
  visible,
  onClose,
  accessibilityLabel,
  backdropStyle,
  cardStyle,
  testID,
  backdropCloses = true,
  backdropLabel = 'Close',
  backdropTestID,
  onCardPress,
  children,
}: PopupFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={accessibilityLabel}
    >
      {backdropCloses ? (
        <Pressable
          style={backdropStyle}
          onPress={onClose}
          accessibilityLabel={backdropLabel}
          testID={backdropTestID}
        >
          <Pressable style={cardStyle} onPress={onCardPress ?? (() => undefined)} testID={testID}>
            {children}
          </Pressable>
        </Pressable>
      ) : (
        <View style={backdropStyle}>
          <View style={cardStyle} testID={testID}>
            {children}
          </View>
        </View>
      )}
    </Modal>
  );
}
