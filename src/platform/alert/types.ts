import type { ReactNode } from 'react';
import type { AlertButton } from 'react-native';

export type { AlertButton } from 'react-native';

/** As for `Alert.alert`: by default only a button closes the dialog. */
export interface AlertOptions {
  /** A tap outside the dialog, or the back / Escape key, closes it without a button. */
  cancelable?: boolean;
  /** Runs when the dialog is closed that way (not after a button). */
  onDismiss?: () => void;
}

/**
 * Shows a blocking dialog: a title, an optional message and its buttons in order (at most
 * three; "OK" when none are given).
 */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/** What both twins export. */
export interface AlertModule {
  showAlert: ShowAlert;
  /** Mounted once at the root; draws the dialogs where the system has none. */
  AlertHost: () => ReactNode;
}
