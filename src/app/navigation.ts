export type RouteParams = object | undefined;

/**
 * The part of a React Navigation object these helpers use. Typed loosely so that the
 * navigation object of any navigator, whatever its route list, can be passed in.
 */
export interface Navigator {
  navigate: (...args: any[]) => void;
  push?: (...args: any[]) => void;
}

/**
 * Opens `name`. When the route is already in the stack's history the stack returns to it,
 * dropping the routes above; otherwise it is pushed. A name the current stack does not hold
 * is passed on to the enclosing navigators.
 */
export function navigateTo(navigation: Navigator, name: string, params?: RouteParams): void {
  navigation.navigate(name, params, { pop: true });
}

/**
 * Always adds a new instance of `name` on top of its stack, even when one lies below.
 * Outside a stack (a tab, say) there is nothing to push onto, so it navigates instead.
 */
export function pushTo(navigation: Navigator, name: string, params?: RouteParams): void {
  if (typeof navigation.push === 'function') {
    navigation.push(name, params);
  } else {
    navigation.navigate(name, params);
  }
}
