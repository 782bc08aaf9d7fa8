import { sortData } from '../../components/CommonUtils';
import type { LearningItem, LearningJourneyData, LearningPhase, ProgrammePeriod } from './types';

// Reading the journey replies into what the home screen shows. Pure functions, so the
// screen only keeps the results.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list, dropping anything that is not a record; not a list gives none. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export interface FlatSplit {
  /** Current items, then future ones, each in reply order. */
  shown: LearningItem[];
  past: LearningItem[];
}

/** Splits a flat journey's items by `timeframe`; items of any other value are dropped. */
export function splitFlatItems(items: readonly LearningItem[]): FlatSplit {
  const current: LearningItem[] = [];
  const future: LearningItem[] = [];
  const past: LearningItem[] = [];
  for (const item of items) {
    if (item.timeframe === 'current') current.push(item);
    else if (item.timeframe === 'future') future.push(item);
    else if (item.timeframe === 'past') past.push(item);
  }
  return { shown: [...current, ...future], past };
}

export interface PhaseSplit {
  /** Current phases, then future ones, all collapsed. */
  phases: LearningPhase[];
  past: LearningPhase[];
}

/**
 * Sorts phases by `starts_on`, numbers them with `index` and splits them by `time_frame`
 * (phases of any other value are dropped). Each phase is a copy, collapsed, without items.
 */
export function splitPhases(list: readonly LearningPhase[]): PhaseSplit {
  const sorted = sortData(list.map((phase) => ({ ...phase })));
  const current: LearningPhase[] = [];
  const future: LearningPhase[] = [];
  const past: LearningPhase[] = [];
  sorted.forEach((phase, index) => {
    const numbered: LearningPhase = {
      ...phase,
      index,
      dropdownShown: false,
      components: undefined,
    };
    if (phase.time_frame === 'current') current.push(numbered);
    else if (phase.time_frame === 'future') future.push(numbered);
    else if (phase.time_frame === 'past') past.push(numbered);
  });
  return { phases: [...current, ...future], past };
}

/** The number a listed phase shows: positions from `currentIndex` on get one added. */
export function phaseNumber(index: number | undefined, currentIndex: number): number {
  const position = index ?? 0;
  return position >= currentIndex ? position + 1 : position;
}

export type JourneyReading =
  | { form: 'none' }
  | {
      form: 'flat';
      shown: LearningItem[];
      past: LearningItem[];
      programmePeriods: ProgrammePeriod[];
    }
  | {
      form: 'phased';
      phases: LearningPhase[];
      past: LearningPhase[];
      currentPhase: LearningPhase | null;
      currentIndex: number;
      programmePeriods: ProgrammePeriod[];
    };

/** A number read from a number or its decimal text; `fallback` for anything else. */
export function toNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return fallback;
}

/**
 * Reads the `data` of a journey reply. Null, absent, or a record in neither form (no list of
 * `components`, no list of `phases`) means the academy has no journey for the user.
 */
export function readJourney(data: unknown): JourneyReading {
  if (!isRecord(data)) return { form: 'none' };
  const journey = data as LearningJourneyData;
  const programmePeriods = recordsOf<ProgrammePeriod>(journey.programme_periods);
  if (Array.isArray(journey.components)) {
    const { shown, past } = splitFlatItems(recordsOf<LearningItem>(journey.components));
    return { form: 'flat', shown, past, programmePeriods };
  }
  if (Array.isArray(journey.phases)) {
    const { phases, past } = splitPhases(recordsOf<LearningPhase>(journey.phases));
    return {
      form: 'phased',
      phases,
      past,
      currentPhase: readCurrentPhase(journey.current_phase),
      currentIndex: toNumber(journey.current_phase_index, 0),
      programmePeriods,
    };
  }
  return { form: 'none' };
}

/** The reply's `current_phase`, expanded, with its items; null when there is none. */
export function readCurrentPhase(value: unknown): LearningPhase | null {
  if (!isRecord(value)) return null;
  const phase = value as LearningPhase;
  return { ...phase, components: recordsOf<LearningItem>(phase.components), dropdownShown: true };
}

/**
 * The enrolment id of a course item's `path`: the piece before the last one when the path is
 * split at every "/" ("/courses/enrollments/501/lessons" gives "501", ".../501/" too). Empty
 * text when there is no such piece.
 */
export function resumeEnrollmentId(path: unknown): string {
  if (typeof path !== 'string') return '';
  const pieces = path.split('/');
  return pieces.length >= 2 ? pieces[pieces.length - 2] : '';
}

/** Whether the mandatory badge shows: unless the value is loosely equal to 0. */
export function showsMandatory(value: unknown): boolean {
  return !(value === false || value === 0 || value === '0' || value === '');
}
