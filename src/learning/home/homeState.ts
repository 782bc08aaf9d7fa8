import type { CourseListEntry } from '../courseModel/courseTypes';
import { readCurrentPhase, recordsOf, splitPhases, type JourneyReading } from '../journey/journey';
import type { JourneyState, PhaseList } from '../journey/rows';
import type { LearningItem, LearningPhase } from '../journey/types';

// The home screen's journey state and every change made to it, as plain functions: the hook
// decides when (a reply came, a tap), these decide what.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A new academy's journey is on its way: the lists of the last one go, the rest stays. */
export function clearedForLoad(state: JourneyState): JourneyState {
  return {
    ...state,
    withoutPhases: [],
    phases: [],
    pastwithphases: [],
    pastwithoutphases: [],
    courseList: [],
    currentPhase: null,
  };
}

/** The academy's course cards, shown when it has no journey. */
export function withCourses(state: JourneyState, courseList: CourseListEntry[]): JourneyState {
  return { ...state, courseList };
}

/** A journey reply read: no journey (the courses take its place), a flat one or a phased one. */
export function withJourney(state: JourneyState, reading: JourneyReading): JourneyState {
  if (reading.form === 'none') return { ...state, noDataFound: true };
  if (reading.form === 'flat') {
    return {
      ...state,
      noDataFound: false,
      withoutPhases: reading.shown,
      pastwithoutphases: reading.past,
      programmePeriods: reading.programmePeriods,
    };
  }
  return {
    ...state,
    noDataFound: false,
    phases: reading.phases,
    pastwithphases: reading.past,
    currentPhase: reading.currentPhase,
    currentIndex: reading.currentIndex,
    programmePeriods: reading.programmePeriods,
    hasPhaseArray: state.hasPhaseArray || reading.phases.length > 0,
  };
}

/**
 * A listed phase opened with the items that came for it, or closed when it was open. The list
 * may have been replaced since the tap: only the same phase at the same place changes.
 */
export function withPhaseToggled(
  state: JourneyState,
  list: PhaseList,
  position: number,
  phaseId: LearningPhase['id'],
  items: LearningItem[],
): JourneyState {
  const field = list === 'phases' ? 'phases' : 'pastwithphases';
  const phases = state[field];
  const target = phases[position];
  if (!target || target.id !== phaseId) return state;
  const next = [...phases];
  next[position] = target.dropdownShown
    ? { ...target, components: undefined, dropdownShown: false }
    : { ...target, components: items, dropdownShown: true };
  return { ...state, [field]: next };
}

export function withCurrentPhaseToggled(state: JourneyState): JourneyState {
  if (!state.currentPhase) return state;
  return {
    ...state,
    currentPhase: { ...state.currentPhase, dropdownShown: !state.currentPhase.dropdownShown },
  };
}

export function withPastToggled(state: JourneyState): JourneyState {
  return { ...state, pastwithoutphasesshow: !state.pastwithoutphasesshow };
}

export function withPastHidden(state: JourneyState): JourneyState {
  return { ...state, pastwithoutphasesshow: false };
}

/** A filtered journey: phased (its current phase and the others) or a flat list of items. */
export type FilteredJourney =
  | { form: 'phased'; currentPhase: LearningPhase; phases: LearningPhase[]; past: LearningPhase[] }
  | { form: 'flat'; items: LearningItem[] };

/**
 * Reads the `data` of a filtered journey reply; null when it is in neither form (a current phase
 * without a list of items, or no list of items at all), so the journey stays as it was.
 */
export function readFilteredJourney(data: unknown): FilteredJourney | null {
  if (!isRecord(data)) return null;
  if (isRecord(data.current_phase)) {
    if (!Array.isArray(data.current_phase.components)) return null;
    const currentPhase = readCurrentPhase(data.current_phase);
    if (!currentPhase) return null;
    const { phases, past } = splitPhases(recordsOf<LearningPhase>(data.phases));
    return { form: 'phased', currentPhase, phases, past };
  }
  if (!Array.isArray(data.components)) return null;
  return { form: 'flat', items: recordsOf<LearningItem>(data.components) };
}

/** A filtered journey shown; a flat one without items counts as nothing found. */
export function withFilteredJourney(state: JourneyState, filtered: FilteredJourney): JourneyState {
  if (filtered.form === 'phased') {
    return {
      ...state,
      noDataFound: false,
      currentPhase: filtered.currentPhase,
      phases: filtered.phases,
      pastwithphases: filtered.past,
    };
  }
  const cleared = {
    ...state,
    phases: [],
    pastwithoutphases: [],
    pastwithphases: [],
    currentPhase: null,
  };
  return filtered.items.length > 0
    ? { ...cleared, noDataFound: false, withoutPhases: filtered.items }
    : { ...cleared, noDataFound: true, withoutPhases: [], courseList: [] };
}

/** The filter reset: the journey's lists go until the academy's journey comes again. */
export function clearedForFilterReset(state: JourneyState): JourneyState {
  return { ...state, phases: [], withoutPhases: [], currentPhase: null };
}
