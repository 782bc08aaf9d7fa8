import LoginNavigation from '../accounts/login/LoginNavigation';
import PrivacyNavigation from '../accounts/privacy/PrivacyNavigation';
import { lazyScreen } from '../core/navigation/lazyScreen';
import type {
  HomeStackParamList,
  MainStackParamList,
  RootParamList,
  TabParamList,
  homeStackRoutes as HomeRoutes,
  mainStackRoutes as MainRoutes,
  rootRoutes as RootRoutes,
  tabRoutes as TabRoutes,
} from '../core/navigation/routes';
import type { StackScreens, TabScreens } from '../core/navigation/screenTable';
import { courseFlowScreens } from '../learning/courseFlowRoutes';
// In the first bundle: a tab first opened offline must still draw (its list comes once online).
import NotificationScreen from '../learning/notifications/NotificationScreen';

export { homeStackRoutes, mainStackRoutes, rootRoutes, tabRoutes } from '../core/navigation/routes';
export type { ScreenRouteName } from '../core/navigation/routes';

// Every route a feature builds, by name: the typed table of the root, main and home stacks and
// of the tabs (the types are in src/core/navigation/screenTable.ts). A feature plugs its screen
// in by replacing the entry here; routes still under construction show PlaceholderScreen. The
// course flow's entries come whole from src/learning/courseFlowRoutes.ts. The frame's own
// navigators (MainNavigation, MainScreen, the home stack HomeScreen) are mounted directly.

// The signed-in screens are loaded on first use (a bundle each in the browser): the sign-in
// screen, the first one most people see, does not wait for them.
/**
 * The load of a screen that dispatches to the store's workers or reads a feature's slice: the
 * workers and slices come in the same trip and join the store before the screen draws.
 */
function withFeatureStore<M>(load: () => Promise<M>): () => Promise<M> {
  return () =>
    Promise.all([load(), import('./store/ConfigureStore').then((m) => m.getAppStore())]).then(
      ([screen]) => screen,
    );
}

const DrawerScreen = lazyScreen(() => import('../accounts/menu/DrawerScreen'));
const SubDrawerScreen = lazyScreen(() => import('../accounts/menu/SubDrawerScreen'));
const MyAccountScreen = lazyScreen(() => import('../accounts/profile/MyAccountScreen'));
const ContactSupportScreen = lazyScreen(() => import('../accounts/menu/ContactSupportScreen'));
const AccountActiveScreen = lazyScreen(() => import('../accounts/activation/AccountActiveScreen'));
const ForumScreen = lazyScreen(withFeatureStore(() => import('../forum/ForumScreen')));
const HomeMainScreen = lazyScreen(
  withFeatureStore(() => import('../learning/home/HomeMainScreen')),
);
const ResourceScreen = lazyScreen(
  withFeatureStore(() => import('../learning/resources/ResourceScreen')),
);
const SavedScreen = lazyScreen(() => import('../learning/saved/SavedScreen'));
// A toolkit's tools over the whole main screen.
const ToolScreen = lazyScreen(() => import('../learning/resources/tools/ToolScreen'));
const MessagesNavigation = lazyScreen(() => import('../messaging/MessagesNavigation'));

/** Each route's screen, typed by the props its navigator gives it. */
export type ScreenTable = StackScreens<RootParamList, typeof RootRoutes> &
  StackScreens<MainStackParamList, typeof MainRoutes> &
  TabScreens<TabParamList, typeof TabRoutes> &
  StackScreens<HomeStackParamList, typeof HomeRoutes>;

export const screens: ScreenTable = {
  // root stack
  LoginNavigation,
  PrivacyNavigation,
  // main stack
  DrawerScreen,
  SubDrawerScreen,
  MyAccountScreen,
  ContactSupportScreen,
  ToolScreen,
  AccountActiveScreen,
  // tabs
  NotificationScreen,
  ResourceScreen,
  SavedScreen,
  ForumScreen,
  MessagesNavigation,
  // home stack: the home page, then the course flow as learning registers it everywhere
  HomeMainScreen,
  ...courseFlowScreens,
};
