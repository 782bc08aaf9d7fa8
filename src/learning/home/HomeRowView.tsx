/*
 * Turns one row of the home list into its view. The row's kind picks a branch of a single switch,
 * and the fields read there are the ones that kind carries. The component keeps no state: presses
 * go out through the handlers object, and the shown or hidden state of past items and phases comes
 * back in through props and row data. Two phase kinds share PhaseBlock and differ in what their
 * arrow reports. Window height matters only for the message rows, which are sized to fill the
 * space left under the header.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Images } from '../../components/Images';
import PathButton from '../../components/PathButton';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import CourseListItem from '../components/CourseListItem';
import type { CourseDownloadHandler } from '../courseModel/catalog';
import type { CourseListEntry } from '../courseModel/courseTypes';
import { toNumber } from '../journey/journey';
import type { HomeRow, PhaseList } from '../journey/rows';
import type { LearningItem, LearningPhase } from '../journey/types';
import LearningJourneyCard from './LearningJourneyCard';
import PhaseDetailView from './PhaseDetailView';
import PhaseView from './PhaseView';

/**
 * Callbacks return nothing, so a row never waits for the work it starts. The screen supplies them
 * and discards any promise.
 */
export interface HomeRowHandlers {
  onFilter: () => void;
  onTogglePast: () => void;
  onItem: (item: LearningItem) => void;
  onToggleCurrentPhase: () => void;
  onTogglePhase: (phase: LearningPhase, position: number, list: PhaseList) => void;
  onEnrollCourse: (entry: CourseListEntry) => void;
  onResumeCourse: (entry: CourseListEntry) => void;
  onCourseDetail: (entry: CourseListEntry) => void;
  onSaveCourse: (entry: CourseListEntry) => void;
  /**
   * The only optional handler; when absent, undefined is passed on to the course card.
   */
  onDownloadCourse?: CourseDownloadHandler;
  onBrowseResources: () => void;
}

/**
 * The three flags travel beside the row because they describe the page as a whole and can change
 * while the row object stays the same.
 */
export interface HomeRowViewProps {
  row: HomeRow;
  handlers: HomeRowHandlers;
  pastShown: boolean;
  filteredItem: boolean;
  announcementShown: boolean;
}

/**
 * Passes NaN as the fallback so that a missing number can be told from real zero progress: 0 stays
 * 0, while NaN becomes null. A plain truthiness test would merge the two.
 */
const percentageOf = (progress: unknown) => {
  const value = toNumber(progress, NaN);
  return Number.isNaN(value) ? null : value;
};

/** One row of the home screen's list. */
/** A phase of the journey: its progress bar over its name, end date and arrow. */
function PhaseBlock({
  title,
  phase,
  onShow,
  testID,
  blockTestID,
}: {
  title: string;
  phase: LearningPhase;
  onShow: () => void;
  testID: string;
  blockTestID?: string;
}) {
  // PhaseView and PhaseDetailView get the same time_frame, so both parts reflect one status. The
  // arrow follows phase.dropdownShown, which means a press shows only once the phase data has
  // changed. testID goes to the detail part, blockTestID to the wrapper.
  return (
    <View testID={blockTestID}>
      <PhaseView
        title={title}
        percentage={percentageOf(phase.progress)}
        status={phase.time_frame}
      />
      <PhaseDetailView
        status={phase.time_frame}
        phaseTitle={phase.name}
        phaseEndDate={phase.ends_on}
        phaseArrowValue={phase.dropdownShown}
        onShow={onShow}
        testID={testID}
      />
    </View>
  );
}

function HomeRowView({
  row,
  handlers,
  pastShown,
  filteredItem,
  announcementShown,
}: HomeRowViewProps) {
  // Both hooks run before the switch, since its branches return early and hooks must be called in
  // the same order on each render.
  const { strings } = useLanguage();
  const { height } = useWindowDimensions();
  switch (row.kind) {
    case 'heading':
      return (
        <View style={styles.heading}>
          <TextView text={strings.my_learning_jorney} type={2} style={styles.headingText} />
          <Pressable
            role="button"
            accessibilityLabel={strings.filter}
            onPress={handlers.onFilter}
            style={styles.filterButton}
            testID="journey-filter"
          >
            <TextView text={strings.filter} style={styles.filterText} />
            <Image source={Images.ic_filter} style={styles.filterIcon} resizeMode="contain" />
          </Pressable>
        </View>
      );
    // The text names what a press will do, not the current state: while past items are shown it
    // offers to hide them. The same string is used as the spoken label.
    case 'pastLink': {
      const text = pastShown ? strings.hide_learning_items : strings.show_learning_items;
      return (
        <Pressable
          role="button"
          accessibilityLabel={text}
          onPress={handlers.onTogglePast}
          style={styles.pastLink}
          testID="journey-past-link"
        >
          <TextView text={text} style={styles.pastText} />
        </Pressable>
      );
    }
    // The card receives single display fields, but the press reports the whole item, which the
    // screen needs to open it.
    case 'item':
      return (
        <LearningJourneyCard
          title={row.item.title}
          startDate={row.item.starts_on}
          endDate={row.item.ends_on}
          status={row.item.timeframe}
          mandatory={row.item.is_mandatory}
          type={row.item.component_type}
          onPress={() => handlers.onItem(row.item)}
          testID={`journey-item-${row.key}`}
        />
      );
    // The height is a share of the window, smaller when the announcement takes room above. In a
    // window 800 high that is 360 with the announcement and 560 without it.
    case 'onlyPast':
      return (
        <View
          style={[styles.onlyPast, { height: height * (announcementShown ? 0.45 : 0.7) }]}
          testID="journey-only-past"
        >
          <TextView text={strings.only_past_items} style={styles.centred} />
        </View>
      );
    // There is one current phase, so its toggle needs no arguments, unlike the listed phases
    // below.
    case 'currentPhase':
      return (
        <PhaseBlock
          title={`${strings.phase} ${row.number}`}
          phase={row.phase}
          onShow={handlers.onToggleCurrentPhase}
          testID="phase-current"
          blockTestID="journey-current-phase"
        />
      );
    // The title uses row.number while the handler and test id use row.position within row.list;
    // the two must not be swapped. Including the list keeps ids distinct when two lists both have
    // a position 2.
    case 'phase':
      return (
        <PhaseBlock
          title={`${strings.phase} ${row.number}`}
          phase={row.phase}
          onShow={() => handlers.onTogglePhase(row.phase, row.position, row.list)}
          testID={`phase-${row.list}-${row.position}`}
        />
      );
    case 'coursesHeading':
      return <TextView text={strings.lowCourses} type={2} style={styles.coursesHeading} />;
    // Handlers are passed straight through without wrappers, so their identity stays stable for
    // the card as long as the handlers object is kept.
    case 'course':
      return (
        <CourseListItem
          data={row.entry}
          index={row.index}
          onEnrollCourse={handlers.onEnrollCourse}
          onResumeCourse={handlers.onResumeCourse}
          onCourseDetail={handlers.onCourseDetail}
          onSaveCourse={handlers.onSaveCourse}
          onDownloadCourse={handlers.onDownloadCourse}
        />
      );
    // A fixed height applies only beside an announcement, 360 in a window 800 high; otherwise the
    // content and padding decide. The message tells a filter that matched nothing from an academy
    // without a journey.
    case 'empty':
      return (
        <View
          style={[styles.empty, announcementShown && { height: height * 0.45 }]}
          testID="home-empty"
        >
          <Image source={Images.noLJ} style={styles.emptyImage} resizeMode="contain" />
          <TextView text={strings.no_learning_journey} type={2} style={styles.emptyTitle} />
          <TextView
            text={filteredItem ? strings.no_learning_found : strings.no_learning_journey_in_academy}
            style={styles.centred}
          />
        </View>
      );
    case 'browse':
      return (
        <View style={styles.browse}>
          <PathButton
            title={strings.browse_resources}
            onPress={handlers.onBrowseResources}
            testID="browse-resources"
          />
        </View>
      );
    // A kind with no branch draws nothing instead of throwing.
    default:
      return null;
  }
}

/**
 * The shallow prop comparison pays off only while the screen keeps row and handlers identical
 * between renders, which its memos do.
 */
export default memo(HomeRowView);

/**
 * Declared below the components that use it, which works because they read it at render time,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 4,
  },
  headingText: { ...size.medium, color: colors.grey900 },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.teal,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  filterText: { ...size.small, color: colors.teal, marginRight: 6 },
  filterIcon: { width: 14, height: 14 },
  pastLink: { alignSelf: 'flex-end', marginHorizontal: 16, marginVertical: 6 },
  pastText: { ...size.small, color: colors.redDeep, textDecorationLine: 'underline' },
  onlyPast: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  centred: { ...size.small, color: colors.grey700, textAlign: 'center' },
  coursesHeading: { ...size.medium, color: colors.grey900, marginHorizontal: 16, marginTop: 8 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyImage: { width: 160, height: 120, marginBottom: 12 },
  emptyTitle: { ...size.normal, color: colors.grey900, marginBottom: 6 },
  browse: { marginHorizontal: 16, marginVertical: 12 },
});
