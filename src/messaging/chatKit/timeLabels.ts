// The "5 minutes ago" labels of a conversation's bubbles. They are worked out again each time a
// message arrives; each bubble listens to its own label only, so an arrival redraws just the
// bubbles whose text changed, not the whole list.

export type TimeLabeller<T> = (time: T, language: string) => string;

export interface TimeLabels<T = never> {
  /** A message arrived: the labels are worked out afresh. */
  refresh: () => void;
  /** A message's label as of the last refresh (the same text until the next one). */
  label: (time: T, language: string) => string;
  subscribe: (listener: () => void) => () => void;
}

export function createTimeLabels<T>(labelOf: TimeLabeller<T>): TimeLabels<T> {
  let known = new Map<string, string>();
  const listeners = new Set<() => void>();
  return {
    refresh() {
      known = new Map();
      listeners.forEach((listener) => listener());
    },
    label(time, language) {
      const key = `${language}\u0000${time instanceof Date ? time.toISOString() : String(time)}`;
      let text = known.get(key);
      if (text === undefined) {
        text = labelOf(time, language);
        known.set(key, text);
      }
      return text;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
