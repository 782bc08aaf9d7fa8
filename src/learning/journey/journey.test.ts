/*
 * Pins down the pure functions that turn a journey reply into screen data and filter choices into
 * a request body. Replies enter through readJourney, which hands flat lists to splitFlatItems and
 * phased ones to splitPhases; phaseNumber is then applied to the resulting indexes. The filter
 * cases build option lists and pass them to buildJourneyFilter and phaseRequestBody, while the
 * toggle case feeds each result into the next call. The cases share helpers but no mutable state,
 * so they do not depend on running order.
 */
import {
  buildJourneyFilter,
  phaseRequestBody,
  toggleAllTypes,
  toggleType,
  typeFilterOptions,
} from './filters';
import {
  phaseNumber,
  readJourney,
  resumeEnrollmentId,
  showsMandatory,
  splitFlatItems,
  splitPhases,
} from './journey';
import type { LearningItem, LearningPhase } from './types';

/**
 * Without a second argument the timeframe is undefined, which matches none of the three known
 * values, so splitFlatItems drops such an item.
 */
const item = (title: string, timeframe?: string): LearningItem => ({ title, timeframe });

describe('a flat journey', () => {
  test('shows current items, then future ones, in reply order; past apart; other values dropped', () => {
    const split = splitFlatItems([
      item('f1', 'future'),
      item('p1', 'past'),
      item('c1', 'current'),
      item('x', 'later'),
      item('f2', 'future'),
      item('c2', 'current'),
      item('none'),
      // Phases spell the field with an underscore; items do not.
      { title: 'wrong field', time_frame: 'current' },
    ]);
    expect(split.shown.map((i) => i.title)).toEqual(['c1', 'c2', 'f1', 'f2']);
    expect(split.past.map((i) => i.title)).toEqual(['p1']);
  });
});

describe('a phased journey', () => {
  // The components are deliberately filled in: splitPhases has to clear them, and the first test
  // below checks that none survive.
  const phase = (id: number, starts_on: string | undefined, time_frame: string): LearningPhase => ({
    id,
    starts_on,
    time_frame,
    components: [item('left over', 'current')],
  });

  test('sorts by start, numbers by position and splits by time_frame, all collapsed', () => {
    const { phases, past } = splitPhases([
      phase(3, '2026-03-01', 'future'),
      phase(1, '2026-01-01', 'past'),
      phase(2, '2026-02-01', 'current'),
      phase(5, undefined, 'future'),
      phase(4, '2026-04-01', 'future'),
      // Items use `timeframe`; a phase with that spelling only has no time frame.
      { id: 6, starts_on: '2026-05-01', timeframe: 'current' },
    ]);
    // Sorted by start, the ids run 1, 2, 3, 4, 6, 5. Phase 6 takes index 4 and is then dropped,
    // and phase 5, having no start, comes last with index 5. Numbering happens before the split,
    // so a dropped phase leaves a gap.
    expect(phases.map((p) => [p.id, p.index])).toEqual([
      [2, 1],
      [3, 2],
      [4, 3],
      [5, 5],
    ]);
    expect(past.map((p) => [p.id, p.index])).toEqual([[1, 0]]);
    expect([...phases, ...past].every((p) => p.dropdownShown === false && !p.components)).toBe(
      true,
    );
  });

  test('numbers the phases of the example: past 0, current block 1, list 2, 3 and 4', () => {
    const reading = readJourney({
      phases: [
        phase(13, '2026-03-01', 'future'),
        phase(11, '2026-01-01', 'past'),
        phase(14, '2026-04-01', 'future'),
        phase(12, '2026-02-01', 'current'),
      ],
      current_phase: { id: 12, name: 'Now', components: [item('a', 'current')] },
      current_phase_index: 1,
      programme_periods: [{ id: 902 }],
    });
    // The throw narrows the union to the phased form, so the fields below type-check, and a wrong
    // reading fails with its form named.
    if (reading.form !== 'phased') throw new Error(`read as ${reading.form}`);
    // Phase 11 has index 0, which is below the current index 1, so its number stays 0.
    expect(reading.past.map((p) => phaseNumber(p.index, reading.currentIndex))).toEqual([0]);
    expect(reading.currentIndex).toBe(1);
    // Phases 12, 13 and 14 have indexes 1, 2 and 3; all are at or past the current index, so one
    // is added to each.
    expect(reading.phases.map((p) => phaseNumber(p.index, reading.currentIndex))).toEqual([
      2, 3, 4,
    ]);
    // The current phase is read from current_phase, not picked out of the list, so it is expanded
    // and keeps its items while the copy of phase 12 in the list is collapsed without them.
    expect(reading.currentPhase).toMatchObject({ id: 12, dropdownShown: true });
    expect(reading.currentPhase?.components).toHaveLength(1);
  });
});

describe('reading the journey reply', () => {
  // A list is an object to typeof, so it needs its own rejection. In the last row a filled
  // programme list alone does not make a journey.
  test.each([
    ['null', null],
    ['absent', undefined],
    ['a text', 'journey'],
    ['a list', []],
    ['neither form', { programme_periods: [{ id: 1 }], items: [] }],
  ])('%s means no journey', (_, data) => {
    expect(readJourney(data)).toEqual({ form: 'none' });
  });

  test('skips elements that are not records and reads a missing programme list as empty', () => {
    const reading = readJourney({ components: [null, 'x', item('c', 'current')] });
    expect(reading).toEqual({
      form: 'flat',
      shown: [item('c', 'current')],
      past: [],
      programmePeriods: [],
    });
  });

  test('a phased reply without current phase or index still reads', () => {
    // With the index falling back to 0, phaseNumber would show this phase, at position 0, as 1.
    const reading = readJourney({ phases: [{ id: 1, time_frame: 'current' }] });
    expect(reading).toMatchObject({ form: 'phased', currentPhase: null, currentIndex: 0 });
  });
});

// A trailing slash makes the last piece empty, so "501" is still the one before it. "501" alone
// and the empty text both split into a single piece, which has no predecessor.
test.each([
  ['/courses/enrollments/501/lessons', '501'],
  ['/courses/enrollments/501/', '501'],
  ['courses/77/x', '77'],
  ['501', ''],
  ['', ''],
  [null, ''],
  [42, ''],
])('the enrolment of path %p is %p', (path, id) => {
  expect(resumeEnrollmentId(path)).toBe(id);
});

// A missing value shows the badge; just the four values that loosely equal 0 in the first rows
// hide it.
test.each([
  [false, false],
  [0, false],
  ['0', false],
  ['', false],
  [true, true],
  [undefined, true],
  [1, true],
])('is_mandatory %p shows the badge: %p', (value, shown) => {
  expect(showsMandatory(value)).toBe(shown);
});

describe('the journey filter body', () => {
  // Starts from fresh options on each call, so the order of the arguments does not matter:
  // ticked('event', 'course') still yields course before event.
  const ticked = (...values: string[]) =>
    typeFilterOptions().map((o) => ({ ...o, isChecked: values.includes(o.value) }));
  // The const title keeps its literal type; widened to string it would not fit StringKey.
  const progressDone = { id: 2, title: 'done' as const, value: 'progress-done' };
  const inProgress = { id: 3, title: 'in_progress' as const, value: 'in-Progress' };
  const mandatory = { id: 6, title: 'mandatory' as const, value: 'mandatory' };

  test.each([
    ['nothing chosen', ticked(), null, null, { type: ['all'], state: '', progress: [''] }],
    [
      'two types, in option order',
      ticked('event', 'course'),
      null,
      null,
      { type: ['course', 'event'], state: '', progress: [''] },
    ],
    [
      'progress only',
      ticked(),
      progressDone,
      null,
      { type: ['all'], state: '', progress: ['progress-done'] },
    ],
    [
      '"in-Progress" as it stands',
      ticked(),
      inProgress,
      null,
      { type: ['all'], state: '', progress: ['in-Progress'] },
    ],
    [
      'state only',
      ticked(),
      null,
      mandatory,
      { type: ['all'], state: 'mandatory', progress: [''] },
    ],
    [
      'all three',
      ticked('tool', 'toolkit'),
      progressDone,
      mandatory,
      { type: ['tool', 'toolkit'], state: 'mandatory', progress: ['progress-done'] },
    ],
  ])('%s', (_, types, progress, state, filters) => {
    // Table rows hold the inner record, and wrapping it here checks the outer filters key as well.
    expect(buildJourneyFilter({ types, progress, state })).toEqual({ filters });
  });

  test('a phase request sends an empty record until something is chosen', () => {
    // The same empty choice given to buildJourneyFilter would yield type ["all"]; phaseRequestBody
    // tests for a choice first and skips that default.
    expect(phaseRequestBody({ types: ticked(), progress: null, state: null })).toEqual({});
    expect(phaseRequestBody({ types: ticked(), progress: progressDone, state: null })).toEqual({
      filters: { type: ['all'], state: '', progress: ['progress-done'] },
    });
  });

  test('ticking every type marks "All"; "All" then unticks them and drops the mark', () => {
    let state = { types: typeFilterOptions(), isSelectAll: false };
    // Three of the four boxes get ticked here, so the mark has to stay off after each step.
    for (const value of ['course', 'tool', 'toolkit']) {
      state = toggleType(state.types, value);
      expect(state.isSelectAll).toBe(false);
    }
    state = toggleType(state.types, 'event');
    expect(state.isSelectAll).toBe(true);
    // With the mark on, toggleAllTypes sets each box to the opposite, unticked, and then turns the
    // mark off, which brings back the starting state.
    state = toggleAllTypes(state.types, state.isSelectAll);
    expect(state).toEqual({ types: typeFilterOptions(), isSelectAll: false });
  });
});
