/*
 * Draws the home page from state held in useHome and feeds presses back to it. The journey becomes
 * a flat row list through homeRows, HomeRowView draws the rows, and one shared handlers object
 * carries their presses to the hook's steps or to navigation. Course downloads run in a hook of
 * their own, with dialogs and a busy flag beside the home ones. Focus events do two separate jobs:
 * they start the visit again and they decide whether the academy sheet is mounted.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import ForcedUpdateDialog from '../../components/ForcedUpdateDialog';
import ScreenFrame from '../../components/frame/ScreenFrame';
import ScreenHeader from '../../components/frame/ScreenHeader';
import { Images } from '../../components/Images';
import AppList from '../../components/list/AppList';
import ListLoadFailed from '../../components/list/ListLoadFailed';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import TextView from '../../components/TextView';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { log } from '../../core/log';
import { navigateTo, pushTo } from '../../core/navigation/navigation';
import type { HomeScreenProps } from '../../core/navigation/routes';
import CourseDownloadDialogs from '../downloads/courseDownloadDialogs';
import { useCourseDownload } from '../downloads/useCourseDownload';
import { homeRows, type HomeRow } from '../journey/rows';
import AcademyBanner from './AcademyBanner';
import AcademyDropdown from './AcademyDropdown';
import AcademySheet from './AcademySheet';
import AnnouncementBanner from './AnnouncementBanner';
import FilterSheet from './FilterSheet';
import { HomeMainScreenStyles as styles } from './HomeMainScreenStyles';
import HomeRowView, { type HomeRowHandlers } from './HomeRowView';
import { useHome, type HomeNavigation } from './useHome';
import { usePushHandOff } from './usePushHandOff';

/**
 * The home tab: the academy choice, its announcement, and its learning journey, or its
 * courses when it has none. Every focus runs the visit again (stored choice, sheet, version
 * check, academies).
 */
export default function HomeMainScreen({ navigation }: HomeScreenProps<'HomeMainScreen'>) {
  const { strings } = useLanguage();

  // Memoised so that useHome receives the same object on each render while navigation stays the
  // same. It hands the hook three ways to open a screen instead of the navigator itself.
  const nav = useMemo<HomeNavigation>(
    () => ({
      openCourse: (params) => navigateTo(navigation, 'CourseDetailScreen', params),
      openEvent: (item) => navigateTo(navigation, 'EventDetailScreen', { data: item }),
      openToolkit: (toolkitId) =>
        pushTo(navigation, 'ToolScreen', { tookKitID: toolkitId, isToolKit: true }),
    }),
    [navigation],
  );
  const home = useHome(nav);
  // Taken out of home so the focus effect below can depend on this function alone, not on the
  // whole object the hook returns.
  const { visit } = home;
  // The cards' whole-course download: network first, then the confirmation; the card shows
  // its downloaded mark once the offline copy is stored.
  const download = useCourseDownload({
    checkNetworkFirst: true,
    logAnalytics: false,
    // Refreshing the courses here is what lets the card pick up its downloaded mark without
    // waiting for the next focus.
    onComplete: () => home.refreshCourses(),
  });
  // Pulled out so the handlers memo depends on the ask function only; a change elsewhere in
  // download, such as its busy flag, does not rebuild the handlers.
  const askDownload = download.ask;

  usePushHandOff(navigation);

  // The academy sheet belongs to this page: it stands only while the page is in front, so a
  // chat a push opened, another tab or the side menu is never covered by it. Taken down on the
  // way out (not closed), it counts as unseen and comes back with the page.
  const [focused, setFocused] = useState(() => navigation.isFocused());
  // Focus and blur only flip the flag here. Leaving the page therefore unmounts the sheet without
  // calling closeSwitchAcademySheet, and both listeners are removed together on unmount.
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // Subscribes for later focuses, then runs at once if the page is already in front, since a focus
  // that came before the subscription would otherwise be missed. The effect also depends on visit,
  // so a new visit function while the page is focused starts another run.
  useEffect(() => {
    const run = () => {
      // Nothing awaits the visit, so the catch keeps a failed one from becoming an unhandled
      // rejection; it is logged and the page stays up.
      visit().catch((error) => log('home visit failed:', String(error)));
    };
    const unsubscribe = navigation.addListener('focus', run);
    if (navigation.isFocused()) run();
    return unsubscribe;
  }, [navigation, visit]);

  // Rows are rebuilt only when the journey or the filter flag changes, so opening a sheet or
  // typing a search keeps the same row objects and the memoised rows can skip drawing.
  const rows = useMemo(
    () => homeRows(home.journey, home.filteredItem),
    [home.journey, home.filteredItem],
  );

  // One object serves all rows. HomeRowView is memoised and compares props by identity, so a fresh
  // object on each render would redraw the mounted rows every time.
  const handlers = useMemo<HomeRowHandlers>(
    () => ({
      onFilter: () => home.setFilterSheetOpen(true),
      onTogglePast: home.togglePast,
      onItem: (item) => void home.onNavigation(item),
      onToggleCurrentPhase: home.toggleCurrentPhase,
      // Position is only meaningful together with list, which names the phase list it counts in,
      // so the three values must be passed on as a set.
      onTogglePhase: (phase, position, list) =>
        void home.getComponentFromPhases(phase, position, list),
      onEnrollCourse: (entry) => void home.onEnrollCourseByAcademy(entry),
      onResumeCourse: (entry) => void home.onResumeCourse(entry),
      onCourseDetail: (entry) => void home.onCourseDetail(entry),
      onSaveCourse: (entry) => void home.onSaveCourse(entry),
      // Only the two ids go to the download hook, not the whole entry.
      onDownloadCourse: (entry) =>
        void askDownload({
          enrollmentID: entry.enrollmentID,
          coursePeriodID: entry.coursePeriodID,
        }),
      onBrowseResources: () => navigateTo(navigation, 'ResourceScreen'),
    }),
    // The steps keep their identity while their inputs stay; the handlers follow them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      navigation,
      home.togglePast,
      home.onNavigation,
      home.toggleCurrentPhase,
      home.getComponentFromPhases,
      home.onEnrollCourseByAcademy,
      home.onSaveCourse,
      askDownload,
    ],
  );

  const journeyShown = home.journey.programmePeriods.length > 0;
  // All three conditions must hold. With an announcement loaded but no programme periods the
  // result is false, so the banner stays away and the rows take their sizes for a page without
  // one.
  const announcementShown = home.showAnnouncement && home.announcement !== null && journeyShown;
  // Falls back to an empty string before an academy is selected. The field's accessibility label
  // then uses || rather than ??, because an empty string is not nullish and would otherwise be
  // kept.
  const label = home.selected?.label ?? '';

  // The values read besides the row are listed as dependencies, so a change to one gives the list
  // a new renderItem even when the rows themselves are the same.
  const renderItem = useCallback(
    ({ item }: { item: HomeRow }) => (
      <HomeRowView
        row={item}
        handlers={handlers}
        pastShown={home.journey.pastwithoutphasesshow}
        filteredItem={home.filteredItem}
        announcementShown={announcementShown}
      />
    ),
    [handlers, home.journey.pastwithoutphasesshow, home.filteredItem, announcementShown],
  );

  // The announcement comes first, and needs a journey. The academy banner needs the opposite
  // state, noDataFound with at least one course. The repeated announcement test narrows the type
  // for the title and body reads.
  const listHeader = (
    <View>
      {announcementShown && home.announcement ? (
        <AnnouncementBanner
          title={home.announcement.title}
          body={home.announcement.body}
          onClose={() => home.setShowAnnouncement(false)}
        />
      ) : null}
      {home.journey.noDataFound && home.journey.courseList.length > 0 ? (
        <AcademyBanner label={label} description={home.selected?.description} />
      ) : null}
    </View>
  );

  // Sits in the middle of the screen header. Pressing it runs the same onShowDropdown step as the
  // switch action of the academy sheet.
  const academyField = (
    <Pressable
      role="button"
      accessibilityLabel={label || strings.search_academy}
      aria-expanded={home.showDropdown}
      onPress={() => void home.onShowDropdown()}
      style={styles.field}
      testID="academy-field"
    >
      <TextView
        text={label}
        isMultilLine
        lineCount={2}
        style={styles.fieldText}
        testID="academy-field-label"
      />
      <Image
        source={home.showDropdown ? Images.ic_arrow_up : Images.ic_arrow_down}
        style={styles.fieldArrow}
        resizeMode="contain"
      />
    </Pressable>
  );

  // The list stays mounted while the dropdown is open and is only dimmed. The load failure is
  // handed over as the list's empty content, and the spinner shows while either the home steps or
  // a download are busy.
  return (
    <ScreenFrame edges={['top']} testID="home-screen">
      <View style={styles.header}>
        <ScreenHeader onMenu={() => pushTo(navigation, 'DrawerScreen')} center={academyField} />
      </View>
      {/* Behind the open dropdown the content is dimmed, and out of reach of assistive tech. */}
      <View
        style={[styles.list, home.showDropdown && styles.faded]}
        aria-hidden={home.showDropdown}
        importantForAccessibility={home.showDropdown ? 'no-hide-descendants' : 'auto'}
        testID={home.showDropdown ? 'home-dimmed' : 'home-body'}
      >
        <AppList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          header={listHeader}
          empty={
            home.journeyFailure ? (
              <ListLoadFailed
                kind={home.journeyFailure}
                onRetry={home.retryJourney}
                testID="journey-not-loaded"
              />
            ) : undefined
          }
          contentContainerStyle={styles.listContent}
          testID="home-list"
        />
      </View>
      {home.showDropdown ? (
        <AcademyDropdown
          options={home.options}
          selectedId={home.selected?.id}
          searchTerm={home.searchTerm}
          onSearch={home.setSearchTerm}
          onSelect={(academy) => void home.selectAcademy(academy)}
          onSelectForNow={(academy) => void home.selectAcademyForNow(academy)}
        />
      ) : null}
      <CourseDownloadDialogs download={download} />
      <SpinnerOverlay visible={home.busy || download.busy} />
      <FilterSheet
        open={home.filterSheetOpen}
        types={home.types}
        isSelectAll={home.isSelectAll}
        selectedProgress={home.selectedProgress}
        selectedState={home.selectedState}
        onClose={() => home.setFilterSheetOpen(false)}
        onSelectAll={home.selectAll}
        onToggleType={home.updateIsCheckedValue}
        onProgress={home.setSelectedProgress}
        onState={home.setSelectedLearningItemState}
        onReset={home.onResetFilter}
        onApply={() => void home.applyFilter()}
      />
      {focused ? (
        <AcademySheet
          open={home.academySheetOpen}
          label={label}
          onClose={() => void home.closeSwitchAcademySheet()}
          onSwitch={() => void home.onShowDropdown()}
        />
      ) : null}
      <ForcedUpdateDialog
        visible={home.shouldUpdateApp}
        setVisible={home.setShouldUpdateApp}
        dialogStyle={styles.updateDialog}
      />
    </ScreenFrame>
  );
}
