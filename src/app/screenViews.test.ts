import {
  createScreenViewTracker,
  innermostRouteName,
  type NavigationStateLike,
} from './screenViews';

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

describe('screen-view tracker', () => {
  test('the first route is remembered, not logged; later changes are logged once each', async () => {
    const log = jest.fn().mockResolvedValue(undefined);
    const tracker = createScreenViewTracker(log);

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

    expect(log.mock.calls).toEqual([['CourseDetailScreen'], ['HomeMainScreen']]);
    expect(tracker.remembered).toBe('HomeMainScreen');
  });

  test('the name is remembered only once the log has gone through', async () => {
    let finish!: () => void;
    const log = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const tracker = createScreenViewTracker(log);
    tracker.ready(mainOn('HomeMainScreen'));

    const pending = tracker.changed(mainOn('HomeMainScreen', 1));
    expect(tracker.remembered).toBe('HomeMainScreen');
    finish();
    await pending;
    expect(tracker.remembered).toBe('NotificationScreen');
  });

  test('a failed log keeps the old name, so the same route is logged again next time', async () => {
    const log = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const tracker = createScreenViewTracker(log);
    tracker.ready(mainOn('HomeMainScreen'));
    jest.spyOn(console, 'log').mockImplementation(() => {});

    await tracker.changed(mainOn('HomeMainScreen', 2));
    expect(tracker.remembered).toBe('HomeMainScreen');

    await tracker.changed(mainOn('HomeMainScreen', 2));
    expect(log.mock.calls).toEqual([['ResourceScreen'], ['ResourceScreen']]);
    expect(tracker.remembered).toBe('ResourceScreen');
  });
});
