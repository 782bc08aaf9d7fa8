/*
 * Checks the pure functions that turn one journey state into the next: toggling a phase, reading
 * and applying a filtered reply, and starting and finishing a load. Each case builds a state from
 * `emptyJourney`, applies one change and compares the result with what should have changed and
 * what should have stayed. Where nothing may change, identity is checked as well as content.
 */
import type { JourneyReading } from '../journey/journey';
import { emptyJourney, type JourneyState } from '../journey/rows';
import type { LearningItem, LearningPhase } from '../journey/types';
import {
  clearedForLoad,
  readFilteredJourney,
  withFilteredJourney,
  withJourney,
  withPhaseToggled,
} from './homeState';

const item = (title: string): LearningItem => ({ title, component_type: 'course' });
const phase = (id: number, more: Partial<LearningPhase> = {}): LearningPhase => ({
  id,
  name: `Phase ${id}`,
  ...more,
});
/**
 * The spread is shallow, so lists not overridden are the very arrays of `emptyJourney`, shared by
 * all cases; a function that mutated its input would leak into the others.
 */
const state = (more: Partial<JourneyState>): JourneyState => ({ ...emptyJourney, ...more });

describe('a listed phase toggled', () => {
  const items = [item('Inside')];
  test.each([
    [
      'a closed phase opens with its items',
      'phases',
      1,
      8,
      { dropdownShown: true, components: items },
    ],
    [
      'an open phase closes and drops its items',
      'past',
      0,
      7,
      { dropdownShown: false, components: undefined },
    ],
  ] as const)('%s', (_, list, position, id, expected) => {
    // Phase 7 stands in both lists, so its id alone cannot tell which one was tapped; the list
    // name must decide.
    const before = state({
      phases: [phase(7), phase(8)],
      pastwithphases: [phase(7, { dropdownShown: true, components: [item('Old')] })],
    });
    // The new items are passed when closing too; the second row shows that they are then ignored.
    const after = withPhaseToggled(before, list, position, id, items);
    const field = list === 'phases' ? 'phases' : 'pastwithphases';
    expect(after[field][position]).toEqual({ ...before[field][position], ...expected });
    // The other list is left alone.
    const other = list === 'phases' ? 'pastwithphases' : 'phases';
    // `toBe` demands the same array, not an equal copy.
    expect(after[other]).toBe(before[other]);
  });

  test.each([
    ['another phase now stands at that place', 1, 9],
    ['the place is gone', 5, 8],
  ])('nothing changes when %s', (_, position, id) => {
    const before = state({ phases: [phase(7), phase(8)] });
    // Place 1 holds phase 8 rather than 9, and place 5 holds nothing; each trips one half of the
    // guard, which returns the state object itself.
    expect(withPhaseToggled(before, 'phases', position, id, [item('x')])).toBe(before);
  });
});

describe('the filtered journey reply', () => {
  test.each([
    ['no record', null],
    ['a record in neither form', { phases: [] }],
    ['a current phase without a list of items', { current_phase: { id: 3, components: 'x' } }],
    ['items that are not a list', { components: { title: 'one' } }],
  ])('%s is not usable', (_, data) => {
    // The third row matters most: a current phase with unusable components gives null at once and
    // is not tried as a flat list.
    expect(readFilteredJourney(data)).toBeNull();
  });

  test('a phased one keeps its current phase open and sorts the others', () => {
    // 'junk' is not a record and must drop out of the items, while phase 4 must land in `past`.
    const filtered = readFilteredJourney({
      current_phase: { id: 3, components: [item('Now'), 'junk'] },
      phases: [phase(4, { time_frame: 'past', starts_on: '2020-01-01' })],
    });
    expect(filtered).toMatchObject({
      form: 'phased',
      currentPhase: { id: 3, dropdownShown: true, components: [item('Now')] },
      past: [{ id: 4 }],
    });
  });

  test('a flat one with items replaces the lists and keeps the cards', () => {
    const cards = [{ courseID: 1 }];
    const before = state({ phases: [phase(1)], currentPhase: phase(2), courseList: cards });
    // The old phases must go, or they would stay on screen beside the flat items.
    const after = withFilteredJourney(before, { form: 'flat', items: [item('Kept')] });
    expect(after).toMatchObject({
      noDataFound: false,
      withoutPhases: [item('Kept')],
      phases: [],
      currentPhase: null,
      courseList: cards,
    });
  });

  test('a flat one without items counts as nothing found and clears the cards', () => {
    const before = state({ withoutPhases: [item('Gone')], courseList: [{ courseID: 1 }] });
    // The cards are emptied here, unlike above, so that an empty filter result does not bring up
    // the academy's courses.
    expect(withFilteredJourney(before, { form: 'flat', items: [] })).toMatchObject({
      noDataFound: true,
      withoutPhases: [],
      courseList: [],
    });
  });
});

describe('a journey load', () => {
  test('starts from empty lists but keeps what was read of the programme', () => {
    const before = state({
      withoutPhases: [item('a')],
      courseList: [{ courseID: 1 }],
      currentPhase: phase(1),
      programmePeriods: [{ id: 901 }],
      hasPhaseArray: true,
    });
    expect(clearedForLoad(before)).toMatchObject({
      withoutPhases: [],
      courseList: [],
      currentPhase: null,
      programmePeriods: [{ id: 901 }],
      hasPhaseArray: true,
    });
  });

  test('a phased journey once with phases keeps saying so after a load without', () => {
    const phased = (phases: LearningPhase[]): JourneyReading => ({
      form: 'phased',
      phases,
      past: [],
      currentPhase: null,
      currentIndex: 0,
      programmePeriods: [],
    });
    // The flag is or-ed with its previous value: true after one phase, still true after an empty
    // list. Starting from `emptyJourney` with no phases it stays false, so the flag is earned and
    // not a default.
    const once = withJourney(emptyJourney, phased([phase(1)]));
    expect(once.hasPhaseArray).toBe(true);
    expect(withJourney(once, phased([])).hasPhaseArray).toBe(true);
    expect(withJourney(emptyJourney, phased([])).hasPhaseArray).toBe(false);
  });

  test('no journey leaves the lists and marks nothing found', () => {
    const before = state({ withoutPhases: [item('a')] });
    // Comparing with the whole earlier state proves that `noDataFound` is the only field touched.
    expect(withJourney(before, { form: 'none' })).toEqual({ ...before, noDataFound: true });
  });
});
