/*
 * Drives AppList through a real FlatList and checks rows, empty states, refreshing, paging and the
 * search for a row by index. No layout happens under Jest, so the helpers send the events a native
 * list would: layOut gives the frame and content size, scrollTo a position, and measureDrawnRows
 * the place of each drawn row. The list works out the distance to its end and its average row
 * height from these events, so they must come before the expectations that depend on them. The
 * scroll tests also run on fake timers, because AppList waits between attempts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { type FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import AppList, { SCROLL_RETRIES, SCROLL_RETRY_MS } from './AppList';

interface Item {
  id: number;
  title: string;
}

/**
 * Ids start at 1 while indexes start at 0: index 150 is the row with id 151.
 */
const items = (count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Lesson ${i + 1}` }));

const renderItem = ({ item }: { item: Item }) => (
  <Text testID={`row-${item.id}`}>{item.title}</Text>
);
const keyExtractor = (item: Item) => String(item.id);

function list(testID = 'list') {
  return screen.getByTestId(testID);
}

// The layout a scroll event reports, as the native list sends it.
function scrollTo(offset: number, content = 2000, frame = 600) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: frame },
    },
  });
}

/**
 * The same 600 point frame and 2,000 points of content that scrollTo reports by default, so the
 * sizes do not change between the first layout and a later scroll.
 */
function layOut() {
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  fireEvent(list(), 'contentSizeChange', 400, 2000);
}

test('draws the rows with their keys, under the header and above the footer', () => {
  render(
    <AppList
      testID="list"
      data={items(3)}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      header={<Text>Courses</Text>}
      footer={<Text>That is all</Text>}
      empty="Nothing here"
    />,
  );
  const texts = screen.getAllByText(/Lesson|Courses|That is all/).map((n) => n.props.children);
  expect(texts).toEqual(['Courses', 'Lesson 1', 'Lesson 2', 'Lesson 3', 'That is all']);
  expect(screen.queryByText('Nothing here')).toBeNull();
});

describe('rows drawn again', () => {
  // The index is drawn along with the title, so a row that kept its record but moved to another
  // place shows stale text if it is not drawn again.
  const numbered = ({ item, index }: { item: Item; index: number }) => (
    <Text testID={`row-${item.id}`}>{`${index + 1}. ${item.title}`}</Text>
  );
  const drawn = () => screen.getAllByText(/\d+\. /).map((n) => n.props.children);

  test.each([
    [
      'a row whose record changed',
      [
        { id: 1, title: 'Lesson one' },
        { id: 2, title: 'Quiz' },
      ],
    ],
    ['rows added before the others (their places move)', [{ id: 0, title: 'Intro' }, ...items(2)]],
    ['a row taken out', items(2).slice(1)],
  ])('%s: every row shows what it now holds', (_case, next) => {
    const view = render(
      <AppList testID="list" data={items(2)} renderItem={numbered} keyExtractor={keyExtractor} />,
    );
    expect(drawn()).toEqual(['1. Lesson 1', '2. Lesson 2']);
    view.rerender(
      <AppList testID="list" data={next} renderItem={numbered} keyExtractor={keyExtractor} />,
    );
    expect(drawn()).toEqual(next.map((item, i) => `${i + 1}. ${item.title}`));
  });

  test('a new way of drawing the rows reaches every row', () => {
    const view = render(
      <AppList testID="list" data={items(2)} renderItem={numbered} keyExtractor={keyExtractor} />,
    );
    const shouted = ({ item }: { item: Item }) => (
      <Text>{`${item.id}. ${item.title.toUpperCase()}`}</Text>
    );
    view.rerender(
      <AppList testID="list" data={items(2)} renderItem={shouted} keyExtractor={keyExtractor} />,
    );
    expect(drawn()).toEqual(['1. LESSON 1', '2. LESSON 2']);
  });
});

test('virtualises: of 5,000 rows only the first window is drawn', () => {
  render(
    <AppList
      testID="list"
      data={items(5000)}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
    />,
  );
  expect(screen.getByTestId('row-1')).toBeTruthy();
  expect(screen.queryByTestId('row-5000')).toBeNull();
  // FlatList draws 10 rows first by default and adds more in batches; the bound leaves room for
  // those and still fails if virtualisation is lost.
  expect(screen.getAllByText(/Lesson/).length).toBeLessThan(100);
});

// AppList turns null into an empty array, so both cases take the same path to the empty state.
test.each([
  ['an empty list', []],
  ['no data yet', null],
])('shows the empty text for %s', (_, data) => {
  render(
    <AppList
      testID="list"
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      empty="No lessons yet"
    />,
  );
  expect(screen.getByText('No lessons yet')).toBeTruthy();
});

test("shows an element of the screen's own as the empty state", () => {
  render(
    <AppList
      testID="list"
      data={[]}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      empty={<Text>Looks quiet in here</Text>}
    />,
  );
  expect(screen.getByText('Looks quiet in here')).toBeTruthy();
});

// An inverted list is flipped by scaleY -1, and a second flip on the empty state cancels it. When
// not inverted, no transform may be set, or the text would stand upside down.
test.each([
  [false, undefined],
  [true, [{ scaleY: -1 }]],
])('inverted %p: the empty state is turned back upright', (inverted, transform) => {
  render(
    <AppList
      testID="list"
      data={[]}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      empty="No messages"
      inverted={inverted}
    />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('app-list-empty').props.style).transform).toEqual(
    transform,
  );
});

test('inverted: the first row of the data is drawn at the bottom (the list flips)', () => {
  render(
    <AppList
      testID="list"
      data={items(3)}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      inverted
    />,
  );
  // Rows have no real positions under Jest, so the flip is read from the list's style instead.
  expect(StyleSheet.flatten(list().props.style)).toEqual(
    expect.objectContaining({ transform: [{ scaleY: -1 }] }),
  );
  expect(screen.getByTestId('row-1')).toBeTruthy();
});

test('pull-to-refresh calls onRefresh and shows the refreshing state', () => {
  const onRefresh = jest.fn();
  const { rerender } = render(
    <AppList
      testID="list"
      data={items(3)}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onRefresh={onRefresh}
    />,
  );
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(control.props.refreshing).toBe(false);
  // Calling the control's own prop stands in for the pull gesture; act lets any resulting update
  // settle before the expectation.
  act(() => control.props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);

  // AppList keeps no refreshing state of its own: the spinner follows the prop, so the caller has
  // to pass it.
  rerender(
    <AppList
      testID="list"
      data={items(3)}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onRefresh={onRefresh}
      refreshing
    />,
  );
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
});

test('without onRefresh there is nothing to pull', () => {
  render(
    <AppList testID="list" data={items(3)} renderItem={renderItem} keyExtractor={keyExtractor} />,
  );
  expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
});

describe('end reached', () => {
  test('is called when the end comes near, not before', () => {
    const onEndReached = jest.fn();
    render(
      <AppList
        testID="list"
        data={items(8)}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onEndReached={onEndReached}
      />,
    );
    layOut();
    // The threshold is half the visible height, 300 points here. At offset 100 the end is 2000 -
    // 600 - 100 = 1300 points away, too far; at 1300 it is 100 points away, so the callback fires.
    scrollTo(100);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(1300);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('is held back while the next page loads, and the spinner shows', () => {
    const onEndReached = jest.fn();
    render(
      <AppList
        testID="list"
        data={items(8)}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onEndReached={onEndReached}
        loadingMore
      />,
    );
    layOut();
    // This is the very end, 2000 - 600 - 1400 = 0 points left, so only the loadingMore check in
    // AppList holds the call back.
    scrollTo(1400);
    expect(onEndReached).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-list-loading-more')).toBeTruthy();
  });
});

describe('scroll to a row by index', () => {
  // Every drawn row as the native list lays it out: 40 points each, one under the other.
  function measureDrawnRows() {
    for (const row of screen.queryAllByTestId(/^row-/)) {
      // The id is what follows the four characters of "row-": row-151 gives 151 and a top edge of
      // 150 * 40 = 6000.
      const id = Number(String(row.props.testID).slice(4));
      fireEvent(row, 'layout', {
        nativeEvent: { layout: { x: 0, y: (id - 1) * 40, width: 400, height: 40 } },
      });
    }
  }

  function renderList(count: number, onScrollToIndexFailed = jest.fn()) {
    const ref = createRef<FlatList<Item>>();
    const props = {
      testID: 'list',
      renderItem,
      keyExtractor,
      listRef: ref,
      onScrollToIndexFailed,
    };
    // After this first draw only the opening rows exist and get measured, which gives the list its
    // average height of 40 and leaves far rows unknown.
    const view = render(<AppList data={items(count)} {...props} />);
    layOut();
    measureDrawnRows();
    // The ref hands out the same FlatList instance that AppList uses inside, so the spies set on
    // it count the list's own retries as well as the calls a test makes.
    const list = ref.current!;
    return {
      list,
      scrollToIndex: jest.spyOn(list, 'scrollToIndex'),
      scrollToOffset: jest.spyOn(list, 'scrollToOffset'),
      failed: onScrollToIndexFailed,
      setData: (data: Item[]) => view.rerender(<AppList data={data} {...props} />),
    };
  }

  // Retries wait on setTimeout; with fake timers each one runs only when a test advances the
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a row not drawn yet: no throw; the list jumps near it and asks again until it is there', () => {
    const { list, scrollToIndex, scrollToOffset, failed } = renderList(400);
    expect(() => act(() => list.scrollToIndex({ index: 150 }))).not.toThrow();
    expect(failed).toHaveBeenCalledWith(
      expect.objectContaining({ index: 150, averageItemLength: 40 }),
    );
    // Where 150 rows of 40 points put it.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 6_000, animated: false });

    // The list reports the scroll; the rows further on are drawn and measured, attempt by attempt.
    for (
      let step = 0;
      step < 40 && failed.mock.calls.length >= scrollToIndex.mock.calls.length;
      step++
    ) {
      // The content is 400 rows of 40 points, 16,000 in all. Each pass draws and measures rows
      // further on, then lets one retry run. While attempts fail, both call counts stay equal; the
      // first success leaves failures one behind and ends the loop, with 40 passes as the upper
      // bound.
      scrollTo(6_000, 16_000);
      measureDrawnRows();
      act(() => jest.advanceTimersByTime(SCROLL_RETRY_MS));
    }
    // These options are AppList's own: the test's first call gave only an index, while a retry
    // jumps without animation and puts the row mid-screen.
    expect(scrollToIndex).toHaveBeenLastCalledWith({
      index: 150,
      animated: false,
      viewPosition: 0.5,
    });
    // The last attempt found the row: every attempt but that one was reported as failed.
    expect(failed.mock.calls.length).toBe(scrollToIndex.mock.calls.length - 1);
    const asked = scrollToIndex.mock.calls.length;
    // Fifty more intervals pass without a new call, which shows that success leaves no retry
    // pending.
    act(() => jest.advanceTimersByTime(SCROLL_RETRY_MS * 50));
    expect(scrollToIndex).toHaveBeenCalledTimes(asked);
  });

  test('a row that never gets drawn: a few attempts without progress, then the list gives up', () => {
    const { list, scrollToIndex } = renderList(5000);
    act(() => list.scrollToIndex({ index: 4000 }));
    // Nothing new is measured here, so the attempt count is never reset. The first failure counts
    // as 1, and each of the 10 retries adds one; at 11 the list stops. The 30 extra intervals
    // would reveal a retry too many.
    act(() => jest.advanceTimersByTime(SCROLL_RETRY_MS * (SCROLL_RETRIES + 30)));
    expect(scrollToIndex).toHaveBeenCalledTimes(1 + SCROLL_RETRIES);
  });

  test('rows removed while it looks: the next attempt is not made past the end', () => {
    const { list, scrollToIndex, setData } = renderList(5000);
    act(() => list.scrollToIndex({ index: 4000 }));
    // Index 4000 is now past the 50 rows left. FlatList throws on an index out of range, so the
    // waiting retry must compare with the current row count first and drop out; the single call
    // counted is the test's own.
    setData(items(50));
    expect(() => act(() => jest.advanceTimersByTime(SCROLL_RETRY_MS * 5))).not.toThrow();
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
  });
});
