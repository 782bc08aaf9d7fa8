/** Shows the system's short toast with a text. */
export type ShowSystemToast = (text: string) => void;

/**
 * How long the app's toast host shows a long toast where the system has none (iOS, the
 * browser): well past its 4 s for a short one.
 */
export const LONG_TOAST_MS = 7000;

/** What both twins export. */
export interface ToastModule {
  showSystemToast: ShowSystemToast;
  showLongSystemToast: ShowSystemToast;
}
