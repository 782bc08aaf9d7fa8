/*
 * Checks how the innermost route name is found in nested navigation state, and how the tracker
 * turns state changes into screen-view logs. The tracker takes its first state through ready and
 * later ones through changed, and compares route names to decide whether to log. Log mocks settled
 * by hand show that a second change waits for the first log, that the remembered name moves on
 * after a log has succeeded, and that a failure does not block what follows.
 */
import {
  createScreenViewTracker,
  innermostRouteName,
  type NavigationStateLike,
} from './screenViews';

/**
 * The index may be undefined, as in a restored state; the type then decides the focused route, the
 * last one for a stack and the first one for tabs.
 */
const stack = (index: number | undefined, ...routes: NavigationStateLike['routes']) => ({
  type: 'stack',
  index,
  routes,
});
const tabs = (index: number | undefined, ...routes: NavigationStateLike['routes']) => ({
  type: 'tab',
  index,
  routes,
});

/**
 * Builds a root stack holding the main stack, which holds the tabs, with a further stack inside
 * the home tab. The tab index picks home (0), notifications (1) or resources (2), so
 * mainOn('HomeMainScreen', 2) has ResourceScreen in front. A null home route leaves the home tab
 * without a state, and the search then ends at HomeScreen.
 */
function mainOn(homeRoute: string | null, tabIndex = 0): NavigationStateLike {
  const home =
    homeRoute === null
      ? { name: 'HomeScreen' }
      : { name: 'HomeScreen', state: stack(0, { name: homeRoute }) };
  return stack(0, {
    name: 'MainNavigation',
    state: stack(0, {
      name: 'MainScreen',
      state: tabs(tabIndex, home, { name: 'NotificationScreen' }, { name: 'ResourceScreen' }),
    }),
  });
}

describe('innermostRouteName', () => {
  test.each<[string, NavigationStateLike | undefined, string | undefined]>([
    ['no state yet', undefined, undefined],
    ['the home page inside the tabs', mainOn('HomeMainScreen'), 'HomeMainScreen'],
    ['a tab whose navigator has not reported a state', mainOn(null), 'HomeScreen'],
    ['another tab', mainOn('HomeMainScreen', 2), 'ResourceScreen'],
    [
      'a pushed course over the home page',
      stack(0, {
        name: 'HomeScreen',
        state: stack(1, { name: 'HomeMainScreen' }, { name: 'CourseDetailScreen' }),
      }),
      'CourseDetailScreen',
    ],
    [
      'a restored stack without index focuses its last route',
      stack(undefined, { name: 'HomeMainScreen' }, { name: 'LessonDetailScreen' }),
      'LessonDetailScreen',
    ],
    [
      'restored tabs without index focus the first tab',
      tabs(undefined, { name: 'HomeScreen' }, { name: 'ForumScreen' }),
      'HomeScreen',
    ],
  ])('%s', (_label, state, expected) => {
    expect(innermostRouteName(state)).toBe(expected);
  });
});

/** Lets pending promise callbacks run until `log` has been called `times` times. */
async function waitForCalls(log: jest.Mock, times: number): Promise<void> {
  // The limit of ten turns makes a log that is not called end in the failed expectation below and
  // not in an endless loop.
  for (let turn = 0; turn < 10 && log.mock.calls.length < times; turn++) {
    await Promise.resolve();
  }
  expect(log).toHaveBeenCalledTimes(times);
}

describe('screen-view tracker', () => {
  test('the first route is remembered, not logged; later changes are logged once each', async () => {
    const log = jest.fn().mockResolvedValue(undefined);
    const tracker = createScreenViewTracker(log);

    // The starting route is handed over here; later states are compared with the name it leaves
    // behind.
    tracker.ready(mainOn('HomeMainScreen'));
    expect(tracker.remembered).toBe('HomeMainScreen');

    await tracker.changed(mainOn('HomeMainScreen')); // same route (params changed, say)
    await tracker.changed(
      stack(0, {
        name: 'HomeScreen',
        state: stack(1, { name: 'HomeMainScreen' }, { name: 'CourseDetailScreen' }),
      }),
    );
    await tracker.changed(mainOn('HomeMainScreen'));

    // Three changes give two logs: the first repeats the remembered name, the second moves to the
    // course, and the third differs from the course and so counts as a new view.
    expect(log.mock.calls).toEqual([['CourseDetailScreen'], ['HomeMainScreen']]);
    expect(tracker.remembered).toBe('HomeMainScreen');
  });

  test('the name is remembered only once the log has gone through', async () => {
    let finish!: () => void;
    const log = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const tracker = createScreenViewTracker(log);
    tracker.ready(mainOn('HomeMainScreen'));

    const pending = tracker.changed(mainOn('HomeMainScreen', 1));
    // The log is still unanswered at this point, so the old name stands.
    expect(tracker.remembered).toBe('HomeMainScreen');
    // Relies on the log having been called before changed returned, since finish is set inside
    // that call.
    finish();
    await pending;
    expect(tracker.remembered).toBe('NotificationScreen');
  });

  test.each<[string, number, number, string[], string]>([
    // Home -> Resources -> Home while the first log is on its way: the way back is compared
    // with Resources, the route just logged, so it is a view of its own.
    ['away and back', 2, 0, ['ResourceScreen', 'HomeMainScreen'], 'HomeMainScreen'],
    // Home -> Resources -> Notifications: the route in front at the end is the one remembered,
    // whichever log is answered first.
    ['two tabs in a row', 2, 1, ['ResourceScreen', 'NotificationScreen'], 'NotificationScreen'],
  ])(
    'changes made while a log is on its way are each compared with the route before (%s)',
    async (_label, first, second, views, front) => {
      // Keeps the resolvers in call order, so that answers[0] settles the first log and answers[1]
      // the second.
      const answers: (() => void)[] = [];
      const log = jest.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
      const tracker = createScreenViewTracker(log);
      tracker.ready(mainOn('HomeMainScreen'));

      const firstChange = tracker.changed(mainOn('HomeMainScreen', first));
      const secondChange = tracker.changed(mainOn('HomeMainScreen', second));
      // The second is held until the first log is answered.
      expect(log).toHaveBeenCalledTimes(1);
      answers[0]();
      await firstChange;
      // The second log starts in a promise callback that may run after firstChange has settled;
      // until it does, answers[1] is not there to be called.
      await waitForCalls(log, 2);
      answers[1]();
      await secondChange;

      expect(log.mock.calls).toEqual(views.map((name) => [name]));
      expect(tracker.remembered).toBe(front);
    },
  );

  test('a failed log does not hold back the changes after it', async () => {
    const log = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const tracker = createScreenViewTracker(log);
    tracker.ready(mainOn('HomeMainScreen'));
    jest.spyOn(console, 'log').mockImplementation(() => {});

    const failing = tracker.changed(mainOn('HomeMainScreen', 2));
    const next = tracker.changed(mainOn('HomeMainScreen', 1));
    // A change whose log failed still resolves; a rejection would end the case here.
    await failing;
    await next;
    expect(log.mock.calls).toEqual([['ResourceScreen'], ['NotificationScreen']]);
    // The failed view left HomeMainScreen remembered, and NotificationScreen differs from it, so
    // that view is logged and remembered.
    expect(tracker.remembered).toBe('NotificationScreen');
  });

  test('a failed log keeps the old name, so the same route is logged again next time', async () => {
    const log = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const tracker = createScreenViewTracker(log);
    tracker.ready(mainOn('HomeMainScreen'));
    jest.spyOn(console, 'log').mockImplementation(() => {});

    await tracker.changed(mainOn('HomeMainScreen', 2));
    expect(tracker.remembered).toBe('HomeMainScreen');

    // The remembered name is still HomeMainScreen, so ResourceScreen counts as a change again.
    // This log succeeds, and the name moves on.
    await tracker.changed(mainOn('HomeMainScreen', 2));
    expect(log.mock.calls).toEqual([['ResourceScreen'], ['ResourceScreen']]);
    expect(tracker.remembered).toBe('ResourceScreen');
  });
});
