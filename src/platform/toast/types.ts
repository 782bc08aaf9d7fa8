/** Shows the system's short toast with a text. */
export type ShowSystemToast = (text: string) => void;
