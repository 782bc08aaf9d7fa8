/*
 * Hosts two screens side by side under a custom tab bar. The focused index lives here, and both a
 * tap on a title and a swipe reported by TabView go through changeIndex, which updates it and
 * tells the parent. The same index then drives the visible scene, the highlighted title and the
 * badge.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { FamilySet } from '../../components/styles';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { capitalizeWords } from './text';

export interface TabsUIProps {
  firstRouteTitle: string;
  secondRouteTitle: string;
  firstRouteChildren?: ReactNode;
  secondRouteChildren?: ReactNode;
  /** The badge beside the focused tab's title, shown above 0. */
  tabsCount?: number;
  /**
   * Called with 0 or 1 after a real change of tab; it is not called for the initial tab.
   */
  getIndex?: (index: number) => void;
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
}

/**
 * The key decides which children a tab shows and does not depend on the title, so a change of
 * language leaves the tab's identity intact.
 */
type TabRoute = { key: 'first' | 'second'; title: string };

/** Two tabs, switched by a tap on a title or a horizontal swipe. */
function TabsUI({
  firstRouteTitle,
  secondRouteTitle,
  firstRouteChildren,
  secondRouteChildren,
  tabsCount = 0,
  getIndex,
  onSwipeStart,
  onSwipeEnd,
}: TabsUIProps) {
  const layout = useWindowDimensions();
  // The first tab opens initially, and the parent has no prop to move the focus.
  const [index, setIndex] = useState(0);
  const routes = useMemo<TabRoute[]>(
    () => [
      { key: 'first', title: firstRouteTitle },
      { key: 'second', title: secondRouteTitle },
    ],
    [firstRouteTitle, secondRouteTitle],
  );

  const changeIndex = useCallback(
    (next: number) => {
      // Tapping the focused tab stops here, as does any repeated report of the current index, so
      // getIndex is not called twice for one switch.
      if (next === index) return;
      setIndex(next);
      getIndex?.(next);
    },
    [index, getIndex],
  );

  // The children are dependencies so that new content from the parent yields a new function; with
  // a stale one the scenes would keep showing old elements.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) =>
      route.key === 'first' ? firstRouteChildren : secondRouteChildren,
    [firstRouteChildren, secondRouteChildren],
  );

  // Half the window less 10 points: a 390-point window gives each label 185.
  const labelWidth = layout.width / 2 - 10;
  // Ignores what TabView would pass in and reads the state above, so everything it draws from must
  // be in the dependency list.
  const renderTabBar = useCallback(
    () => (
      <View style={styles.bar} role="tablist">
        {routes.map((route, i) => {
          const focused = i === index;
          return (
            <Pressable
              key={route.key}
              role="tab"
              accessibilityState={{ selected: focused }}
              onPress={() => changeIndex(i)}
              style={[styles.tab, focused && styles.tabFocused]}
              testID={`tabs-ui-${route.key}`}
            >
              <View style={[styles.labelBox, { width: labelWidth }]}>
                <TextView
                  text={capitalizeWords(route.title)}
                  style={[styles.label, focused ? styles.labelFocused : styles.labelIdle]}
                />
                {focused && tabsCount > 0 ? (
                  <View style={styles.badge} testID={`tabs-ui-badge-${route.key}`}>
                    <TextView text={tabsCount} style={styles.badgeText} />
                  </View>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    ),
    [routes, index, labelWidth, tabsCount, changeIndex],
  );

  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      onIndexChange={changeIndex}
      onSwipeStart={onSwipeStart}
      onSwipeEnd={onSwipeEnd}
      initialLayout={{ width: layout.width }}
    />
  );
}

/**
 * Idle tabs keep a white border as thick as the amber one, so moving the focus does not change the
 * bar's height.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.white },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: colors.white,
  },
  tabFocused: { borderBottomColor: colors.amber },
  labelBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { ...size.normal },
  labelFocused: { color: colors.amber, fontFamily: FamilySet.medium },
  labelIdle: { color: colors.greyReadable, fontFamily: FamilySet.regular },
  badge: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.amber,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  badgeText: { ...size.xmini, color: colors.white },
});

/**
 * Children written inline as JSX are new objects on each parent render, so memo skips work only
 * when the parent keeps them stable.
 */
export default memo(TabsUI);
