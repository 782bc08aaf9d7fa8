/*
 * Draws the bottom tab bar from one table, whose order is the order on the bar. The navigator
 * turns an entry into a tab by taking its route, screen, label key and two icon keys from there,
 * so a new tab starts with a new entry. React Navigation tells the icon and the label whether
 * their tab is focused; the icon also looks at the route nested inside the tab, and the label's
 * text comes from the language context. An entry may add a handler for a press made while another
 * tab is shown.
 */
import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { tabBarStyle } from '../components/frame/tabBar';
import { type ImageKey, Images } from '../components/Images';
import TextView from '../components/TextView';
import { colors, fontSizes } from '../components/tokens';
import { useLanguage } from '../core/i18n/LanguageContext';
import type { TabParamList } from '../core/navigation/routes';
import { conversationRoutes } from '../messaging/routes';
import { openForumWall } from './forumOpening';
import HomeStack from './HomeStack';
import { screens } from './screens';

/** Routes of the messages tab that show a conversation; the tab draws no icon over them. */
export const CONVERSATION_ROUTES: readonly string[] = conversationRoutes;

/**
 * Tabs hold a key and not a text, so the text is looked up in the current strings when the
 * navigator is drawn.
 */
type TabLabelKey =
  'tab_home' | 'tab_notification' | 'tab_resource' | 'tab_saved' | 'tab_forum' | 'tab_messages';

/** One tab: its route and the screen typed by that route's props. */
type TabDefinition = {
  /**
   * Mapping over the routes and then indexing by their names gives a union with one member per
   * route, so an entry's name and component are checked as a pair.
   */
  [Name in keyof TabParamList]: {
    name: Name;
    component: ComponentType<BottomTabScreenProps<TabParamList, Name>>;
    label: TabLabelKey;
    activeIcon: ImageKey;
    icon: ImageKey;
    /** Called on a press of the tab while another tab is shown, with the tab's route. */
    onPressFromAway?: (route: RouteProp<ParamListBase>) => void;
  };
}[keyof TabParamList];

/**
 * The starting tab is named separately on the navigator, so moving an entry changes its place on
 * the bar but not the tab that opens first.
 */
export const TABS: readonly TabDefinition[] = [
  {
    name: 'HomeScreen',
    component: HomeStack,
    label: 'tab_home',
    activeIcon: 'ic_tab_active_home',
    icon: 'ic_tab_home',
  },
  {
    name: 'NotificationScreen',
    component: screens.NotificationScreen,
    label: 'tab_notification',
    activeIcon: 'ic_tab_active_notification',
    icon: 'ic_tab_notification',
  },
  {
    name: 'ResourceScreen',
    component: screens.ResourceScreen,
    label: 'tab_resource',
    activeIcon: 'ic_tab_active_resource',
    icon: 'ic_tab_resource',
  },
  {
    name: 'SavedScreen',
    component: screens.SavedScreen,
    label: 'tab_saved',
    activeIcon: 'ic_tab_active_saved',
    icon: 'ic_tab_saved',
  },
  {
    name: 'ForumScreen',
    component: screens.ForumScreen,
    label: 'tab_forum',
    activeIcon: 'ic_tab_active_forum',
    icon: 'ic_tab_forum',
    onPressFromAway: openForumWall,
  },
  {
    name: 'MessagesNavigation',
    component: screens.MessagesNavigation,
    label: 'tab_messages',
    activeIcon: 'ic_tab_active_messages',
    icon: 'ic_tab_messages',
  },
];

export interface TabIconProps {
  route: RouteProp<ParamListBase>;
  focused: boolean;
  activeIcon: ImageKey;
  icon: ImageKey;
}

/** A tab's icon area: the red dot over the focused tab, then the tab's picture. */
export function TabIcon({ route, focused, activeIcon, icon }: TabIconProps) {
  // The name comes from the nested navigator's state, or from the route's params before there is
  // such a state; with neither it is undefined and the icon is drawn. For a stack of
  // MessagesScreen with ChatScreen in front it is ChatScreen, and nothing is drawn, not even the
  // dot's empty place.
  const nested = getFocusedRouteNameFromRoute(route);
  if (nested !== undefined && CONVERSATION_ROUTES.includes(nested)) return null;
  return (
    <View style={styles.iconArea} testID={`tab-icon-${route.name}`}>
      {focused ? (
        <Image source={Images.ic_red_dot} style={styles.dot} testID={`tab-dot-${route.name}`} />
      ) : (
        <View style={styles.dot} />
      )}
      <Image
        source={Images[focused ? activeIcon : icon]}
        style={styles.icon}
        resizeMode="contain"
        testID={`tab-image-${route.name}-${focused ? 'active' : 'inactive'}`}
      />
    </View>
  );
}

/**
 * Created once for the module: a navigator made during a render would be a new component type each
 * time, and its screens would be mounted afresh and lose their state.
 */
const Tab = createBottomTabNavigator<TabParamList>();

/** The six bottom tabs. */
export default function TabNavigation() {
  // Redrawn on every change of language, so the labels follow it.
  const { strings: labels } = useLanguage();

  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      screenOptions={{ headerShown: false, tabBarStyle: styles.bar }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          // Each entry types its screen by its own route; the loop cannot tell them apart.
          component={tab.component as ComponentType<object>}
          listeners={({ navigation, route }) => ({
            // The event is sent before the navigator switches tabs, so isFocused still describes
            // the moment before the press. The switch itself goes ahead, as the default is not
            // prevented; entries without a handler do nothing more.
            tabPress: () => {
              if (!navigation.isFocused()) tab.onPressFromAway?.(route);
            },
          })}
          options={({ route }) => ({
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarAccessibilityLabel: labels[tab.label],
            // Options are a function of the route, so the icon gets the route with its current
            // nested state as screens open and close inside the tab.
            tabBarIcon: ({ focused }) => (
              <TabIcon
                route={route}
                focused={focused}
                activeIcon={tab.activeIcon}
                icon={tab.icon}
              />
            ),
            // Drawing the label here replaces the navigator's own, so its size and colour come
            // from the styles below and not from tint options.
            tabBarLabel: ({ focused }) => (
              <TextView
                text={labels[tab.label]}
                style={[styles.label, focused ? styles.labelFocused : styles.labelIdle]}
              />
            ),
          })}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * The empty place of an unfocused tab shares the dot's 8 by 8 style, so the picture does not move
 * when focus changes: the area is 8 + 20 = 28 high either way.
 */
const styles = StyleSheet.create({
  bar: tabBarStyle,
  iconArea: { alignItems: 'center' },
  dot: { width: 8, height: 8 },
  icon: { width: 20, height: 20 },
  label: { fontSize: fontSizes.mini },
  labelFocused: { color: colors.red },
  labelIdle: { color: colors.grey },
});
