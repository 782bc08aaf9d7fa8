import type { AppParamList } from './routes';

export type RouteParams = object | undefined;

/** The params argument of a route: optional where the route may be opened without any. */
export type ParamsArgument<
  ParamList,
  Name extends keyof ParamList,
> = undefined extends ParamList[Name] ? [params?: ParamList[Name]] : [params: ParamList[Name]];

/**
 * The part of a React Navigation object these helpers use. Typed loosely so that the
 * navigation object of any navigator, whatever its route list, can be passed in.
 */
export interface Navigator {
  navigate: (...args: any[]) => void;
  push?: (...args: any[]) => void;
}

/** A navigation object and the parts of it that lead to the root stack. */
export interface RootReachingNavigator extends Navigator {
  getParent?: () => RootReachingNavigator | undefined;
  getState?: () => { routes: readonly { name: string }[] } | undefined;
  // A method, so that the reset of a navigator typed by its own route list fits too.
  reset?(state: { index?: number; routes: { name: string }[] }): void;
}

/**
 * Opens `name`. When the route is already in the stack's history the stack returns to it,
 * dropping the routes above; otherwise it is pushed. A name the current stack does not hold
 * is passed on to the enclosing navigators.
 */
export function navigateTo<
  ParamList extends object = AppParamList,
  Name extends keyof ParamList & string = keyof ParamList & string,
>(navigation: Navigator, name: Name, ...[params]: ParamsArgument<ParamList, Name>): void {
  navigation.navigate(name, params, { pop: true });
}

/**
 * Always adds a new instance of `name` on top of its stack, even when one lies below.
 * Outside a stack (a tab, say) there is nothing to push onto, so it navigates instead.
 */
export function pushTo<
  ParamList extends object = AppParamList,
  Name extends keyof ParamList & string = keyof ParamList & string,
>(navigation: Navigator, name: Name, ...[params]: ParamsArgument<ParamList, Name>): void {
  if (typeof navigation.push === 'function') {
    navigation.push(name, params);
  } else {
    navigation.navigate(name, params);
  }
}

/** The navigation object of the outermost navigator. */
function rootOf(navigation: RootReachingNavigator): RootReachingNavigator {
  let current = navigation;
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) {
    current = parent;
  }
  return current;
}

/**
 * Opens the login stack after a sign-out of any kind. When one lies below (the user signed in
 * during this run), the root stack returns to it, dropping everything above. When none does (the
 * app started signed in), the login stack takes the root's place instead of being pushed above:
 * the signed-out user's main stack must not stay mounted, with its screens' data, under the next
 * sign-in.
 */
export function openLoginStack(navigation: RootReachingNavigator): void {
  const root = rootOf(navigation);
  const routes = root.getState?.()?.routes;
  if (
    typeof root.reset === 'function' &&
    routes !== undefined &&
    !routes.some((route) => route.name === 'LoginNavigation')
  ) {
    root.reset({ index: 0, routes: [{ name: 'LoginNavigation' }] });
    return;
  }
  navigateTo(navigation, 'LoginNavigation');
}
