import type { AlertButton } from 'react-native';

export type { AlertButton } from 'react-native';

/** Shows a blocking dialog: a title, an optional message and its buttons in order. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
