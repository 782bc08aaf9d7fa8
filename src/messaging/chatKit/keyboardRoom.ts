// How the composer follows the on-screen keyboard: how far it lifts its bar, and how much room
// it asks the message list to keep free below the last message.

/** The room the list keeps below the last message while the keyboard is down. */
export const RESTING_ROOM = 60;

export interface KeyboardRoom {
  /** Points the bar is lifted (iOS only; Android makes room itself). */
  lift: number;
  /** Points the list keeps free. */
  room: number;
}

/** The keyboard shown with its final `height`, on iOS or elsewhere. */
export function keyboardShown(height: number, platform: string): KeyboardRoom {
  const h = Number.isFinite(height) && height > 0 ? height : 0;
  return platform === 'ios' ? { lift: Math.max(0, h - 40), room: h + 20 } : { lift: 0, room: 70 };
}

/** The keyboard hidden, or the composer gone. */
export function keyboardHidden(): KeyboardRoom {
  return { lift: 0, room: RESTING_ROOM };
}
