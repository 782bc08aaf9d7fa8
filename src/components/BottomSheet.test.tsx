/*
 * Drives the sheet the way its owner and user do: through the ref, the dimmed area, the back
 * button and a swipe on the handle. Whether it is open is judged by its content being on screen,
 * and `onClose` is counted to show that it runs once per change from open to closed. Calls that
 * change the sheet's state are wrapped in `act`, so the render and the effect that runs `onClose`
 * are finished before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, Text } from 'react-native';

import BottomSheet, { type BottomSheetHandle } from './BottomSheet';

function renderSheet() {
  const ref = createRef<BottomSheetHandle>();
  const onClose = jest.fn();
  render(
    <BottomSheet ref={ref} onClose={onClose} testID="sheet">
      <Text>Pick a language</Text>
    </BottomSheet>,
  );
  // Reads the ref at each call rather than once, so it gives the handle currently attached to the
  // sheet.
  const sheet = () => ref.current!;
  return { sheet, onClose };
}

/**
 * A closed Modal renders none of its children, so the text is absent rather than merely hidden.
 */
const isShown = () => screen.queryByText('Pick a language') !== null;

test('starts closed and opens through the ref', () => {
  const { sheet } = renderSheet();
  expect(isShown()).toBe(false);
  act(() => sheet().open());
  expect(isShown()).toBe(true);
  expect(screen.getByTestId('sheet')).toHaveStyle({
    backgroundColor: '#F8F8F8',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 10,
  });
});

// Each row is one way to close an open sheet; the last passes no flag, so it closes only because
// the sheet is open at that moment.
test.each([
  ['close()', (s: BottomSheetHandle) => s.close()],
  ['setOpen(false)', (s: BottomSheetHandle) => s.setOpen(false)],
  ['hide()', (s: BottomSheetHandle) => s.hide()],
  ['setModalVisible(false)', (s: BottomSheetHandle) => s.setModalVisible(false)],
  ['setModalVisible() toggling', (s: BottomSheetHandle) => s.setModalVisible()],
])('%s closes an open sheet and runs onClose once', (_name, closeIt) => {
  const { sheet, onClose } = renderSheet();
  act(() => sheet().setOpen(true));
  act(() => closeIt(sheet()));
  expect(isShown()).toBe(false);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a tap on the dimmed area behind the sheet closes it', () => {
  const { sheet, onClose } = renderSheet();
  act(() => sheet().show());
  const overlay = screen.getByTestId('sheet-overlay');
  expect(overlay).toHaveStyle({ backgroundColor: 'rgba(27, 102, 100, 0.8)' });
  // `fireEvent` wraps the press in `act` itself, so no explicit `act` is needed here.
  fireEvent.press(overlay);
  expect(isShown()).toBe(false);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the system back button closes it', () => {
  const { sheet, onClose } = renderSheet();
  act(() => sheet().open());
  // The event is fired on the container and climbs to the Modal, whose `onRequestClose` is the
  // sheet's `close`.
  fireEvent(screen.getByTestId('sheet'), 'requestClose');
  expect(isShown()).toBe(false);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('closing a sheet that is already closed does not run onClose', () => {
  const { sheet, onClose } = renderSheet();
  // Closing a closed sheet leaves `visible` at false, so the effect that compares it with its
  // former value has no change to report.
  act(() => sheet().close());
  act(() => sheet().setOpen(false));
  expect(onClose).not.toHaveBeenCalled();
  // Two opens followed by two closes make just one change from open to closed, hence one
  // `onClose`.
  act(() => sheet().open());
  act(() => sheet().open());
  act(() => sheet().close());
  act(() => sheet().close());
  expect(onClose).toHaveBeenCalledTimes(1);
});

describe('inputs', () => {
  /**
   * A one-finger drag down the sheet, as the responder system reports it: a first move of
   * 15 points that lets the sheet take hold, then `dy` points more, then the release.
   */
  function drag(target: ReturnType<typeof screen.getByTestId>, dy: number) {
    // Builds the touch history from which PanResponder works out the distance: it adds `to` minus
    // `from` to the gesture. The time stamps must grow from one event to the next, since a move
    // with an already handled stamp is ignored.
    const event = (from: number, to: number, t: number) => ({
      nativeEvent: { touches: [{}], changedTouches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 0,
            startTimeStamp: 0,
            currentPageX: 0,
            currentPageY: to,
            currentTimeStamp: t,
            previousPageX: 0,
            previousPageY: from,
            previousTimeStamp: t - 10,
          },
        ],
      },
    });
    // 15 points down and 0 across passes the sheet's test for a swipe: more than 10 points, and
    // more vertical than horizontal.
    const first = event(0, 15, 10);
    // The capture handler has to run first, because it is what adds this move to the gesture;
    // without it the next handler would still see a distance of 0.
    target.props.onMoveShouldSetResponderCapture?.(first);
    // False tells the caller that the sheet did not take the gesture, so no move or release
    // follows.
    if (target.props.onMoveShouldSetResponder?.(first) !== true) return false;
    target.props.onResponderGrant?.(first);
    // The grant sets the distance back to 0, so only these `dy` points count at release: a drag of
    // 120 ends at 120, not 135.
    const second = event(15, 15 + dy, 20);
    target.props.onResponderMove?.(second);
    act(() => target.props.onResponderRelease?.(second));
    return true;
  }

  // Opens the sheet before returning; `props` are spread last, so a test can override the defaults
  // given here.
  function renderWith(props: object) {
    const ref = createRef<BottomSheetHandle>();
    const onClose = jest.fn();
    render(
      <BottomSheet ref={ref} onClose={onClose} testID="sheet" {...props}>
        <Text>Pick a language</Text>
      </BottomSheet>,
    );
    act(() => ref.current!.open());
    return onClose;
  }

  test('bgColor and style are drawn over the sheet’s own look', () => {
    renderWith({ bgColor: '#FFFFFF', style: { paddingBottom: 30 } });
    expect(screen.getByTestId('sheet')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      paddingBottom: 30,
      borderTopLeftRadius: 16,
    });
  });

  // An explicit undefined still takes the default of true, as an absent prop would.
  test.each([
    [undefined, 'slide'],
    [true, 'slide'],
    [false, 'none'],
  ])('animated %p slides it with %p', (animated, animationType) => {
    renderWith({ animated });
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animationType);
  });

  test('a swipe down on its handle closes it, a short one does not', () => {
    const onClose = renderWith({});
    // The gesture is taken, but 20 points fall short of the 60 that `SWIPE_CLOSE_DISTANCE` asks
    // for, so the sheet stays open.
    expect(drag(screen.getByTestId('sheet-handle'), 20)).toBe(true);
    expect(isShown()).toBe(true);
    // 120 points exceed 60, so the release closes the sheet.
    expect(drag(screen.getByTestId('sheet-handle'), 120)).toBe(true);
    expect(isShown()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('with gestureEnabled false a swipe down leaves it open', () => {
    const onClose = renderWith({ gestureEnabled: false });
    expect(drag(screen.getByTestId('sheet-handle'), 120)).toBe(false);
    expect(isShown()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });
});
