// Which rows of a conversation lie wholly in the window. The list tells it once per change,
// and each bubble listens to its own row only, so a scroll redraws just the rows that moved
// in or out of view.

export interface Visibility {
  set: (keys: Iterable<string>) => void;
  has: (key: string) => boolean;
  subscribe: (key: string, listener: () => void) => () => void;
}

export function createVisibility(): Visibility {
  let shown = new Set<string>();
  const listeners = new Map<string, Set<() => void>>();
  return {
    set(keys) {
      const next = new Set(keys);
      const changed = [...shown, ...next].filter((k) => shown.has(k) !== next.has(k));
      shown = next;
      for (const key of new Set(changed)) listeners.get(key)?.forEach((l) => l());
    },
    has: (key) => shown.has(key),
    subscribe(key, listener) {
      let set = listeners.get(key);
      if (!set) {
        set = new Set();
        listeners.set(key, set);
      }
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(key);
      };
    },
  };
}
