import { log } from '../core/log';

/** The parts of a navigation state that tell which route is in front. */
export interface NavigationStateLike {
  type?: string;
  index?: number;
  routes: readonly { name: string; state?: NavigationStateLike }[];
}

/**
 * The name of the innermost focused route of a navigation tree ("HomeMainScreen" rather
 * than "HomeScreen" or "MainScreen"). A state restored without an index focuses the last
 * route of a stack and the first of any other navigator, as React Navigation does.
 */
export function innermostRouteName(state: NavigationStateLike | undefined): string | undefined {
  let name: string | undefined;
  let current = state;
  while (current && current.routes.length > 0) {
    const fallback =
      current.type === undefined || current.type === 'stack' ? current.routes.length - 1 : 0;
    const route = current.routes[current.index ?? fallback] ?? current.routes[fallback];
    name = route.name;
    current = route.state;
  }
  return name;
}

/**
 * Screen-view logging for route changes. The route in front when the container is ready is
 * only remembered; afterwards each change to another route is logged, and the new name is
 * remembered once the log has gone through. A failed log keeps the old name, so the next
 * change is compared with the route that was last logged.
 *
 * Changes are taken in the order they happen, each once the log of the one before has
 * settled: a quick move away and back while a log is still on its way is compared with the
 * route just logged, not with the one before it, so neither view is lost.
 */
export function createScreenViewTracker(logScreenView: (name: string) => Promise<void>) {
  let remembered = '';
  // The comparison still waiting for its log, if any.
  let inFlight: Promise<void> | null = null;

  async function compareAndLog(name: string | undefined): Promise<void> {
    if (name === undefined || name === remembered) return;
    try {
      await logScreenView(name);
    } catch (error) {
      log('screen view not logged', name, error);
      return;
    }
    remembered = name;
  }

  return {
    get remembered(): string {
      return remembered;
    },
    ready(state: NavigationStateLike | undefined): void {
      remembered = innermostRouteName(state) ?? '';
    },
    changed(state: NavigationStateLike | undefined): Promise<void> {
      // The name is read now: the state object is the one of this change.
      const name = innermostRouteName(state);
      const compared = inFlight ? inFlight.then(() => compareAndLog(name)) : compareAndLog(name);
      const settled: Promise<void> = compared.finally(() => {
        if (inFlight === settled) inFlight = null;
      });
      inFlight = settled;
      return settled;
    },
  };
}

export type ScreenViewTracker = ReturnType<typeof createScreenViewTracker>;
