/*
 * Draws the bookmarks as a searchable list and turns taps on an item into navigation or a removal.
 * The list state and the server calls live in useSaved: typed text goes to its onFilter, the list
 * draws the filteredData that comes back, and an item's onSave goes to onDiscardSaved. Opening is
 * decided here: a toolkit is pushed as ToolScreen after an online check, while a course is opened
 * inside the home tab's own stack.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import TabFrame from '../../components/frame/TabFrame';
import { Images } from '../../components/Images';
import AppList from '../../components/list/AppList';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { FamilySet } from '../../components/styles';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import { pushTo } from '../../core/navigation/navigation';
import type { TabParamList } from '../../core/navigation/routes';
import { onlineOrAlert } from '../../core/network/onlineOrAlert';
import type { SavedCourseEntry, SavedEntry } from './savedEntries';
import SavedItem from './SavedItem';
import { useSaved } from './useSaved';

/**
 * Built from the bookmark's id, not the id of the saved thing, so a toolkit with id 40 saved as
 * bookmark 3 gets the key "toolkit-3". A removal matches on the same componentId.
 */
const keyOf = (entry: SavedEntry) => `${entry.resourceType}-${entry.componentId}`;

/** The saved tab: the bookmarks of courses, toolkits and tools of every academy, searchable. */
export default function SavedScreen({
  navigation,
}: BottomTabScreenProps<TabParamList, 'SavedScreen'>) {
  const { strings } = useLanguage();
  // The hook needs the navigation object to listen for focus, which is when it loads the bookmarks
  // again.
  const saved = useSaved(navigation);

  const onToolkitDetail = useCallback(
    async (entry: SavedEntry) => {
      // Narrows the union as well as guarding: a course entry has no id field, so entry.id below
      // compiles only after this check. Courses and tools end here without navigating.
      if (entry.resourceType !== 'toolkit') return;
      // Awaited before the push, so nothing opens when the check comes back negative.
      if (!(await onlineOrAlert(Strings.no_internet))) return;
      // The id is the toolkit's own, not componentId, which names the bookmark and serves for its
      // removal.
      pushTo(navigation, 'ToolScreen', { tookKitID: entry.id, isToolKit: true });
    },
    [navigation],
  );

  // The course flow of the home tab, above its first page. The bookmark carries the enrolment
  // only: the course hub is opened without a course period rather than with an empty one.
  const openCourse = useCallback(
    (entry: SavedCourseEntry, isResume: boolean) =>
      navigation.navigate('HomeScreen', {
        screen: 'CourseDetailScreen',
        params: { enrollID: entry.enrollID, isResume },
        initial: false,
      }),
    [navigation],
  );

  return (
    <TabFrame navigation={navigation} testID="saved-screen">
      <View style={styles.body}>
        <View style={styles.search}>
          <TextInput
            value={saved.search}
            onChangeText={saved.onFilter}
            placeholder={strings.type_here_to_search}
            placeholderTextColor={colors.greyReadable}
            accessibilityLabel={strings.type_here_to_search}
            style={styles.input}
            testID="saved-search"
          />
          <Image source={Images.ic_search} style={styles.searchIcon} />
        </View>
        <AppList
          data={saved.filteredData}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <SavedItem
              data={item}
              index={index}
              onSave={saved.onDiscardSaved}
              onDetail={(entry) => void onToolkitDetail(entry)}
              onResumeCourse={(entry) => openCourse(entry, true)}
              onDetailCourse={(entry) => openCourse(entry, false)}
            />
          )}
          contentContainerStyle={styles.listContent}
          testID="saved-list"
        />
      </View>
      <SpinnerOverlay visible={saved.busy} />
    </TabFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.sheet },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 15,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  input: {
    ...size.normal,
    flex: 1,
    paddingVertical: 10,
    fontFamily: FamilySet.regular,
    color: colors.grey800,
  },
  searchIcon: { width: 18, height: 18, resizeMode: 'contain' },
  listContent: { paddingBottom: 30 },
});
