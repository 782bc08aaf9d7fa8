import type { ComponentType } from 'react';

import { allRoutes, type ScreenRouteName } from '../../core/navigation/routes';
import PlaceholderScreen from '../PlaceholderScreen';

// The route table with every feature screen standing in as a placeholder, so that tests of
// the frame (start route, stacks, tabs, screen views) do not load the feature screens and
// the native modules behind them. Use with `jest.mock('./screens')`.

export {
  homeStackRoutes,
  mainStackRoutes,
  rootRoutes,
  tabRoutes,
} from '../../core/navigation/routes';
export type { ScreenRouteName } from '../../core/navigation/routes';

export const screens = Object.fromEntries(
  allRoutes.map((name): [ScreenRouteName, ComponentType<any>] => [name, PlaceholderScreen]),
) as Record<ScreenRouteName, ComponentType<any>>;
