import {
  getFocusedRouteNameFromRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

import { startWallOpening } from '../forum/wall/wallOpening';

/**
 * A press on the forum tab from another tab: when the tab is about to show the wall (its
 * first visit, or its stack at the wall), the wall's posts start loading now, beside the
 * fetch of its code and its first draw, rather than once it has drawn.
 */
export function openForumWall(route: RouteProp<ParamListBase>): void {
  const nested = getFocusedRouteNameFromRoute(route);
  if (nested !== undefined && nested !== 'ForumHomeScreen') return;
  startWallOpening(import('./store/ConfigureStore').then((m) => m.getAppStore()));
}
