/*
 * Shows a fading dialog that explains a refused notification permission and offers two ways on:
 * cancel, or go to the system settings. It keeps no state of its own. The caller controls it
 * through `isVisible` and has to turn that off in its callbacks, because no press hides the dialog
 * by itself. The cross and "Cancel" share one callback, so the caller cannot tell them apart, and
 * opening the settings is left to the caller's `onPressOk`.
 */
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Strings } from '../core/i18n/Strings';
import ButtonDefault from './ButtonDefault';
import HeaderButton from './frame/HeaderButton';
import { Images } from './Images';
import TextView from './TextView';
import { colors, fontSizes } from './tokens';

export interface NotificationPermissionModalProps {
  isVisible: boolean;
  /** "Cancel" and the close cross. */
  onPressCancel: () => void;
  /** "Go to settings". */
  onPressOk: () => void;
}

/**
 * Used twice, as the visible text and as the modal's accessibility label, so a screen reader and
 * the card say the same thing.
 */
const MESSAGE =
  'Please grant the notification permission in your device settings to recieve notifications';

/**
 * Handed to the modal as `onRequestClose`, which Android calls for the back button. The empty body
 * means neither callback runs and `isVisible` stays as it was.
 */
function ignoreBackButton(): void {
  // Only the cross, "Cancel" and "Go to settings" close this dialog.
}

/** Explains a refused notification permission and offers the system settings. */
export default function NotificationPermissionModal({
  isVisible,
  onPressCancel,
  onPressOk,
}: NotificationPermissionModalProps) {
  // The hook renders again when the window changes size, so the card follows a rotation. The card
  // is 40 narrower than the window and centred: a width of 360 gives a card of 320 with 20 free on
  // each side.
  const { width } = useWindowDimensions();
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBackButton}
      accessibilityLabel={MESSAGE}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, { width: width - 40 }]} testID="notification-permission-modal">
          <HeaderButton
            icon={Images.ic_cross}
            label={Strings.a11y_close}
            onPress={onPressCancel}
            testID="notification-permission-close"
            hitSlop={8}
            style={styles.cross}
            iconStyle={styles.crossImage}
          />
          <TextView text={MESSAGE} style={styles.message} />
          <View style={styles.buttons}>
            <ButtonDefault
              title="Cancel"
              width="44%"
              bgColor={colors.white}
              borderColor={colors.greySlate}
              titleColor={colors.greySlate}
              style={styles.buttonTitle}
              onPress={onPressCancel}
              testID="notification-permission-cancel"
            />
            <View style={styles.gap} />
            <ButtonDefault
              title="Go to settings"
              width="44%"
              bgColor={colors.red}
              borderColor={colors.red}
              titleColor={colors.white}
              style={styles.buttonTitle}
              onPress={onPressOk}
              testID="notification-permission-settings"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The button row asks for 44% + 6% + 44% = 94% of the card's inner width, so a wider gap or button
 * soon uses up the 6% that is left.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 20,
  },
  cross: { alignSelf: 'flex-end' },
  crossImage: { width: 25, height: 25, resizeMode: 'contain' },
  message: {
    textAlign: 'center',
    fontSize: fontSizes.normal,
    lineHeight: 22,
    marginTop: 8,
    color: colors.greyInk,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  gap: { width: '6%' },
  buttonTitle: { fontSize: fontSizes.normal, lineHeight: 20 },
});
