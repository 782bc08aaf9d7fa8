import type { AlertButton } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (current: PendingAlert | null) => void;

// Dialogs wait in line: the first one shows until one of its buttons is pressed.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function notify(): void {
  const current = queue[0] ?? null;
  listeners.forEach((listener) => listener(current));
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  notify();
}

/** Closes the dialog `id` and then runs the pressed button's action. */
export function pressAlertButton(id: number, button: AlertButton): void {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  notify();
  button.onPress?.();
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
