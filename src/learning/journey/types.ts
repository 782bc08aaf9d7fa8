// The records of a learning journey as the server sends them. Every field may be missing or of
// another type in a bad reply; the code that reads them checks before it trusts them.

export type TimeFrame = 'past' | 'current' | 'future';

export type ComponentType = 'course' | 'tool' | 'toolkit' | 'event';

/** One item of a learning journey. */
export interface LearningItem {
  title?: string | null;
  description?: string | null;
  starts_on?: string | null;
  ends_on?: string | null;
  /** Spelt without the underscore that phases use. */
  timeframe?: string | null;
  is_mandatory?: unknown;
  component_type?: string | null;
  component_id?: number | string | null;
  component_period_id?: number | string | null;
  programme_period_id?: number | string | null;
  /** A course: null until enrolled, else an address whose second-last segment is the enrolment. */
  path?: string | null;
  [field: string]: unknown;
}

/** One phase of a phased journey, with what the screen adds to it. */
export interface LearningPhase {
  id?: number | string;
  name?: string | null;
  starts_on?: string | null;
  ends_on?: string | null;
  time_frame?: string | null;
  progress?: number | string | null;
  components?: LearningItem[];
  /** Position after sorting by start, from 0. */
  index?: number;
  /** Its items are shown. */
  dropdownShown?: boolean;
  [field: string]: unknown;
}

export interface ProgrammePeriod {
  id?: number | string;
  [field: string]: unknown;
}

/** The `data` of a journey reply. */
export interface LearningJourneyData {
  components?: unknown;
  phases?: unknown;
  current_phase?: unknown;
  current_phase_index?: unknown;
  programme_periods?: unknown;
}

/** The envelope the journey, phase and filter replies come in. */
export interface JourneyEnvelope {
  status?: unknown;
  data?: LearningJourneyData | null;
}
