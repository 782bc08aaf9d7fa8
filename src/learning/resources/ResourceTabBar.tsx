/*
 * Draws the tab strip and turns presses into navigation events. The navigator passes in its state,
 * descriptors and navigation object; for each route the bar works out whether it is focused, looks
 * up its label key and test id by route name, and builds its two press handlers. It keeps no state
 * of its own, so the highlighted pill changes only when the navigator renders it again with a new
 * index.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import TextView from '../../components/TextView';
import { colors, fontSizes } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { StringKey } from '../../core/i18n/Strings';

/** A sub-tab's pill: its label key and control identifier, by route name. */
export function pillOf(routeName: string): { label: StringKey; testID: string } {
  if (routeName === 'CourseScreen') return { label: 'lowCourses', testID: 'SubCourseTab' };
  if (routeName === 'ToolScreen') return { label: 'lowTools', testID: 'SubToolsTab' };
  // Every name other than the two above ends here, so a fourth route would show the toolkits label
  // and share its test id until it gets a case of its own.
  return { label: 'lowToolKits', testID: 'SubToolkitsTab' };
}

/**
 * The sub-tabs' bar: one pill per route, sharing the strip's width; the focused one is teal.
 * Each pill is a tab of the strip's tab list, selected while focused.
 * A press is announced first (a listener may cancel it) and moves only to another pill.
 */
export default function ResourceTabBar({ state, descriptors, navigation }: MaterialTopTabBarProps) {
  const { strings } = useLanguage();
  return (
    <View style={styles.strip} role="tablist">
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const pill = pillOf(route.name);
        // The descriptor may be absent, hence the optional access here and below; the
        // accessibility label then comes from the translated pill text.
        const options = descriptors[route.key]?.options;
        const onPress = () => {
          // `target` limits the event to this route's listeners. `canPreventDefault` must be set
          // for a listener's `preventDefault()` to have an effect and for `defaultPrevented` to be
          // readable below.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // The emit has to come first, since its result decides the move. The focused pill emits
          // too, so its screen can react to a repeated press, but it does not navigate.
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <Pressable
            key={route.key}
            role="tab"
            accessibilityState={{ selected: focused }}
            aria-selected={focused}
            accessibilityLabel={options?.tabBarAccessibilityLabel ?? strings[pill.label]}
            onPress={onPress}
            onLongPress={onLongPress}
            style={[styles.pill, focused ? styles.pillFocused : null]}
            testID={pill.testID}
          >
            <TextView
              text={strings[pill.label]}
              type={focused ? 0 : 3}
              style={[styles.label, focused ? styles.labelFocused : styles.labelIdle]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 10,
    padding: 4,
    borderRadius: 24,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pill: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 20 },
  pillFocused: { backgroundColor: colors.teal },
  label: { fontSize: Platform.OS === 'ios' ? fontSizes.small : fontSizes.xsmall },
  labelFocused: { color: colors.white },
  labelIdle: { color: colors.grey700 },
});
