import type { StringKey } from '../../core/i18n/Strings';

// The choices of the journey's filter sheet and the request body built from them.

export interface TypeOption {
  title: StringKey;
  value: string;
  isChecked: boolean;
}

export interface ChoiceOption {
  id: number;
  title: StringKey;
  value: string;
}

export function typeFilterOptions(): TypeOption[] {
  return [
    { title: 'lowCourses', value: 'course', isChecked: false },
    { title: 'lowTools', value: 'tool', isChecked: false },
    { title: 'lowToolKits', value: 'toolkit', isChecked: false },
    { title: 'events', value: 'event', isChecked: false },
  ];
}

export const progressFilterOptions: readonly ChoiceOption[] = [
  { id: 1, title: 'all', value: 'progress-all' },
  { id: 2, title: 'done', value: 'progress-done' },
  { id: 3, title: 'in_progress', value: 'in-Progress' },
  { id: 4, title: 'not_started', value: 'progress-not-started' },
];

export const learningItemStateOptions: readonly ChoiceOption[] = [
  { id: 5, title: 'all', value: 'all' },
  { id: 6, title: 'mandatory', value: 'mandatory' },
  { id: 7, title: 'non_mandatory', value: 'not-mandatory' },
];

export interface JourneyFilter {
  filters: { type: string[]; state: string; progress: string[] };
}

export interface FilterChoice {
  types: readonly TypeOption[];
  progress: ChoiceOption | null;
  state: ChoiceOption | null;
}

/** Whether anything is chosen: a ticked type, a progress or a state option. */
export function hasFilterChoice({ types, progress, state }: FilterChoice): boolean {
  return types.some((option) => option.isChecked) || progress !== null || state !== null;
}

/** The body of a filtered request: ticked types in option order, or ["all"]; "" and [""] for no choice. */
export function buildJourneyFilter({ types, progress, state }: FilterChoice): JourneyFilter {
  const ticked = types.filter((option) => option.isChecked).map((option) => option.value);
  return {
    filters: {
      type: ticked.length > 0 ? ticked : ['all'],
      state: state?.value ?? '',
      progress: [progress?.value ?? ''],
    },
  };
}

/** The body of a phase's items: the filter while something is chosen, else an empty record. */
export function phaseRequestBody(choice: FilterChoice): JourneyFilter | Record<string, never> {
  return hasFilterChoice(choice) ? buildJourneyFilter(choice) : {};
}

/** "All": every type becomes the opposite of the mark, then the mark flips. */
export function toggleAllTypes(types: readonly TypeOption[], isSelectAll: boolean) {
  return {
    types: types.map((option) => ({ ...option, isChecked: !isSelectAll })),
    isSelectAll: !isSelectAll,
  };
}

/** One type box flips; "All" is marked exactly when every box is ticked. */
export function toggleType(types: readonly TypeOption[], value: string) {
  const next = types.map((option) =>
    option.value === value ? { ...option, isChecked: !option.isChecked } : option,
  );
  return { types: next, isSelectAll: next.every((option) => option.isChecked) };
}
