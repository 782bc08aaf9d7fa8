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
 */
export function createScreenViewTracker(logScreenView: (name: string) => Promise<void>) {
  let remembered = '';

  return {
    get remembered(): string {
      return remembered;
    },
    ready(state: NavigationStateLike | undefined): void {
      remembered = innermostRouteName(state) ?? '';
    },
    async changed(state: NavigationStateLike | undefined): Promise<void> {
      const name = innermostRouteName(state);
      if (name === undefined || name === remembered) return;
      try {
        await logScreenView(name);
      } catch (error) {
        console.log('screen view not logged', name, error);
        return;
      }
      remembered = name;
    },
  };
}

export type ScreenViewTracker = ReturnType<typeof createScreenViewTracker>;
