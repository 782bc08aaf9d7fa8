/*
 * Turns the journey state into the flat array of rows that the home screen's list draws. homeRows
 * goes through its sections in a fixed order and pushes into one array, which itemsOf and
 * phaseRows append to as well, so the order of calls is the order on screen. The journey sections
 * need at least one programme period, while the course or empty section depends on noDataFound, so
 * either, both or neither can appear. The state is read and not changed.
 */
import type { CourseListEntry } from '../courseModel/courseTypes';
import { phaseNumber } from './journey';
import type { LearningItem, LearningPhase, ProgrammePeriod } from './types';

// The rows of the home screen's one list, worked out from the journey state: the journey area,
// then the area shown when the academy has no journey.

export type PhaseList = 'phases' | 'past';

/**
 * The kind decides which other fields a row has, so code that draws a row must check it before
 * reading them.
 */
export type HomeRow =
  | { kind: 'heading'; key: string }
  | { kind: 'pastLink'; key: string }
  | { kind: 'item'; key: string; item: LearningItem }
  | { kind: 'onlyPast'; key: string }
  | { kind: 'currentPhase'; key: string; phase: LearningPhase; number: number }
  | {
      kind: 'phase';
      key: string;
      phase: LearningPhase;
      /**
       * The number to display, already worked out by phaseNumber; it can differ from phase.index.
       */
      number: number;
      list: PhaseList;
      /**
       * Place within the list named by `list`, counted after the split into past and other phases,
       * so it is not phase.index.
       */
      position: number;
    }
  | { kind: 'coursesHeading'; key: string }
  | { kind: 'course'; key: string; entry: CourseListEntry; index: string }
  | { kind: 'empty'; key: string }
  | { kind: 'browse'; key: string };

export interface JourneyState {
  withoutPhases: LearningItem[];
  pastwithoutphases: LearningItem[];
  phases: LearningPhase[];
  pastwithphases: LearningPhase[];
  currentPhase: LearningPhase | null;
  currentIndex: number;
  /** The last unfiltered phased load had phases. */
  hasPhaseArray: boolean;
  programmePeriods: ProgrammePeriod[];
  noDataFound: boolean;
  /**
   * Switches the whole journey area to the past, phases included, despite the name.
   */
  pastwithoutphasesshow: boolean;
  courseList: CourseListEntry[];
}

/**
 * Its arrays are shared by whoever uses this object, so replace them instead of pushing into them.
 * homeRows gives no rows for it.
 */
export const emptyJourney: JourneyState = {
  withoutPhases: [],
  pastwithoutphases: [],
  phases: [],
  pastwithphases: [],
  currentPhase: null,
  currentIndex: 0,
  hasPhaseArray: false,
  programmePeriods: [],
  noDataFound: false,
  pastwithoutphasesshow: false,
  courseList: [],
};

/** How many of the academy's courses the home screen shows. */
export const HOME_COURSE_COUNT = 3;

/**
 * Missing items add no rows, which is the case for phases fresh from splitPhases. The prefix keeps
 * keys of different sections apart.
 */
function itemsOf(rows: HomeRow[], prefix: string, items: readonly LearningItem[] | undefined) {
  (items ?? []).forEach((item, i) => rows.push({ kind: 'item', key: `${prefix}-${i}`, item }));
}

function phaseRows(
  rows: HomeRow[],
  list: PhaseList,
  phases: readonly LearningPhase[],
  currentIndex: number,
) {
  phases.forEach((phase, position) => {
    // The position keeps keys distinct even if two phases share an id or have none: id 13 at
    // position 1 gives "phases-13-1", and its first item "phases-13-1-item-0".
    const key = `${list}-${phase.id ?? position}-${position}`;
    rows.push({
      kind: 'phase',
      key,
      phase,
      list,
      position,
      number: phaseNumber(phase.index, currentIndex),
    });
    // Items follow whenever components are present; dropdownShown is not consulted here, unlike
    // for the current phase.
    itemsOf(rows, `${key}-item`, phase.components);
  });
}

/** The rows of the list, in the order the screen draws them. */
export function homeRows(state: JourneyState, filteredItem: boolean): HomeRow[] {
  const rows: HomeRow[] = [];
  const pastShown = state.pastwithoutphasesshow;
  if (state.programmePeriods.length > 0) {
    if (state.courseList.length === 0 && !state.noDataFound) {
      rows.push({ kind: 'heading', key: 'heading' });
    }
    if (state.pastwithoutphases.length > 0 || state.pastwithphases.length > 0) {
      rows.push({ kind: 'pastLink', key: 'past-link' });
    }
    if (!pastShown) {
      itemsOf(rows, 'item', state.withoutPhases);
    } else {
      itemsOf(rows, 'past-item', state.pastwithoutphases);
      phaseRows(rows, 'past', state.pastwithphases, state.currentIndex);
    }
    // Applies to flat journeys whose items all lie in the past, while that past is still closed.
    if (
      state.pastwithoutphases.length > 0 &&
      !pastShown &&
      state.phases.length === 0 &&
      state.withoutPhases.length === 0
    ) {
      rows.push({ kind: 'onlyPast', key: 'only-past' });
    }
    // The current phase shows currentIndex as it is; listed phases from that index on show one
    // more, so a current 1 is followed by 2, 3 and 4.
    if (state.currentPhase && !pastShown) {
      rows.push({
        kind: 'currentPhase',
        key: 'current-phase',
        phase: state.currentPhase,
        number: state.currentIndex,
      });
      if (state.currentPhase.dropdownShown) {
        itemsOf(rows, 'current-item', state.currentPhase.components);
      }
    }
    if (!pastShown && state.hasPhaseArray) {
      phaseRows(rows, 'phases', state.phases, state.currentIndex);
    }
  }
  if (state.noDataFound) {
    if (state.courseList.length > 0) {
      rows.push({ kind: 'coursesHeading', key: 'courses-heading' });
      state.courseList.slice(0, HOME_COURSE_COUNT).forEach((entry, i) => {
        rows.push({
          kind: 'course',
          key: `course-${entry.courseID ?? ''}-${i}`,
          entry,
          index: String(i),
        });
      });
    } else {
      rows.push({ kind: 'empty', key: 'empty' });
    }
    // An active filter hides this row, whether courses or the empty row came before it.
    if (!filteredItem) rows.push({ kind: 'browse', key: 'browse' });
  }
  return rows;
}
