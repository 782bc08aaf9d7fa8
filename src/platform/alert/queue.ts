import type { AlertButton, AlertOptions } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

type Listener = (current: PendingAlert | null) => void;

// Dialogs wait in line: the first one shows until one of its buttons is pressed.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

/** The phone's dialog shows three buttons at the most and drops the rest. */
const MAX_BUTTONS = 3;

function notify(): void {
  const current = queue[0] ?? null;
  listeners.forEach((listener) => listener(current));
}

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown = buttons && buttons.length > 0 ? buttons.slice(0, MAX_BUTTONS) : [{ text: 'OK' }];
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: shown,
      cancelable: options?.cancelable === true,
      onDismiss: options?.onDismiss,
    },
  ];
  notify();
}

/** Closes the dialog `id` and then runs the pressed button's action. */
export function pressAlertButton(id: number, button: AlertButton): void {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  notify();
  button.onPress?.();
}

/**
 * Closes the dialog `id` without a button (a tap beside it, the Escape key), when it was
 * shown as cancelable, and then runs its `onDismiss`. A dialog that is not cancelable stays.
 */
export function dismissAlert(id: number): void {
  const current = queue[0];
  if (current?.id !== id || !current.cancelable) return;
  queue = queue.slice(1);
  notify();
  current.onDismiss?.();
}

export function currentAlert(): PendingAlert | null {
  return queue[0] ?? null;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
