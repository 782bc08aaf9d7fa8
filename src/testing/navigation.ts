import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** The calls of a navigation object that screens make, each a jest mock. */
export interface NavigationMock {
  navigate: jest.Mock;
  push: jest.Mock;
  pop: jest.Mock;
  popToTop: jest.Mock;
  goBack: jest.Mock;
  replace: jest.Mock;
  reset: jest.Mock;
  setOptions: jest.Mock;
  setParams: jest.Mock;
  dispatch: jest.Mock;
  canGoBack: jest.Mock<boolean, []>;
  isFocused: jest.Mock<boolean, []>;
  getParent: jest.Mock;
  getState: jest.Mock;
  /** Records the listener; `emit` calls the ones of an event. */
  addListener: jest.Mock<() => void, [string, (event: unknown) => void]>;
  removeListener: jest.Mock;
  /** Calls the listeners of `type` with `event`, as the navigator would. */
  emit(type: string, event?: object): void;
}

export interface NavigationMockOptions {
  /** What `canGoBack()` answers; false by default (the screen is first in its stack). */
  canGoBack?: boolean;
  /** The route names of the stack, for `getState()`. */
  stack?: string[];
}

/**
 * A navigation object for a screen rendered alone, typed as the one its navigator gives it:
 * `const { navigation, route } = screenProps<MainStackParamList, 'DrawerScreen'>('DrawerScreen')`.
 */
export function screenProps<ParamList extends ParamListBase, Name extends keyof ParamList & string>(
  name: Name,
  params?: ParamList[Name],
  options: NavigationMockOptions = {},
): NativeStackScreenProps<ParamList, Name> & { mock: NavigationMock } {
  const mock = navigationMock(options);
  const route = { key: `${name}-test`, name, params } as unknown as RouteProp<ParamList, Name>;
  return {
    navigation: mock as unknown as NativeStackNavigationProp<ParamList, Name>,
    route,
    mock,
  };
}

export function navigationMock({
  canGoBack = false,
  stack = [],
}: NavigationMockOptions = {}): NavigationMock {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const addListener = jest.fn((type: string, listener: (event: unknown) => void) => {
    const forType = listeners.get(type) ?? new Set();
    forType.add(listener);
    listeners.set(type, forType);
    return () => forType.delete(listener);
  });
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    goBack: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    dispatch: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    isFocused: jest.fn(() => true),
    getParent: jest.fn(() => undefined),
    getState: jest.fn(() => ({
      index: Math.max(stack.length - 1, 0),
      routes: stack.map((routeName) => ({ key: routeName, name: routeName })),
    })),
    addListener,
    removeListener: jest.fn(),
    emit(type, event = {}) {
      listeners.get(type)?.forEach((listener) => listener({ type, ...event }));
    },
  };
}
