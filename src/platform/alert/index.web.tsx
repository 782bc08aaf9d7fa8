import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../components/tokens';
import {
  currentAlert,
  dismissAlert,
  enqueueAlert,
  pressAlertButton,
  subscribeAlerts,
} from './queue';
import type { AlertButton, AlertOptions, ShowAlert } from './types';

export type { AlertButton, AlertOptions } from './types';

// The browser has no system dialog that matches the phone's, so the app draws its own.
export const showAlert: ShowAlert = (
  title,
  message,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => {
  enqueueAlert(title, message, buttons, options);
};

/** Draws the waiting dialogs one at a time; mounted once at the root. */
export function AlertHost() {
  const [alert, setAlert] = useState(currentAlert);

  useEffect(() => subscribeAlerts(setAlert), []);

  if (!alert) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dismissAlert(alert.id)}
      // react-native-web draws the modal itself as a dialog, which needs a name of its own; a
      // native Modal takes none (and the card inside already carries the title).
      {...(Platform.OS === 'web' ? { 'aria-label': alert.title } : null)}
    >
      <View style={styles.backdrop}>
        <Pressable
          testID="alert-backdrop"
          aria-hidden
          focusable={false}
          style={StyleSheet.absoluteFill}
          onPress={() => dismissAlert(alert.id)}
        />
        <View role="alertdialog" aria-modal aria-label={alert.title} style={styles.card}>
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                role="button"
                aria-label={button.text ?? 'OK'}
                onPress={() => pressAlertButton(alert.id, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancel,
                    button.style === 'destructive' && styles.destructive,
                  ]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.shade40,
  },
  card: {
    width: '85%',
    maxWidth: 400,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: fontSizes.medium, fontWeight: '600', color: colors.grey900, marginBottom: 12 },
  message: { fontSize: fontSizes.reading, color: colors.grey750, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: {
    fontSize: fontSizes.small,
    fontWeight: '600',
    // The app's red reads too faintly on white at this size; a deeper red of it does not.
    color: colors.redDeep,
    textTransform: 'uppercase',
  },
  cancel: { color: colors.grey500 },
  destructive: { color: colors.danger },
});
