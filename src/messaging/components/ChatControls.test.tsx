/*
 * Renders the controls around a conversation and reads what they show and report: the search bar,
 * the composer, the header and the media area's upload percentage. Presses, focus changes and
 * keyboard events are simulated, and jest mocks passed as props record which callbacks ran. The
 * keyboard cases also replace Platform.OS and Keyboard.addListener, and one header case needs fake
 * timers, so these globals are put back for the tests that follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';

import { english } from '../../core/i18n/english';
import { french } from '../../core/i18n/french';
import { renderScreen } from '../../testing/render';
import ChatFooter from './ChatFooter';
import ChatHeader from './ChatHeader';
import MediaArea from './MediaArea';
import SearchControls, { resultsText } from './SearchControls';

// The player is replaced by a component that draws nothing, so these cases need no native video.
jest.mock('../../platform/video', () => ({ ChatVideo: () => null }));

// A missing count and 0 share one wording, and the singular is used for 1 alone.
test.each<[number | null | undefined, string, string]>([
  [undefined, 'No result', 'Pas de résultat'],
  [0, 'No result', 'Pas de résultat'],
  [1, '1 result', '1 résultat'],
  [3, '3 results', '3 résultats'],
])('search controls with %p hits read "%s" / "%s"', (count, en, fr) => {
  expect(resultsText(count, english)).toBe(en);
  expect(resultsText(count, french)).toBe(fr);
});

test('the search arrows and back report their presses', () => {
  const up = jest.fn();
  const down = jest.fn();
  const close = jest.fn();
  renderScreen(
    <SearchControls searchItems={2} onPressSearchUp={up} onPressSearchDown={down} onPressCloseSearchControls={close} />,
  );
  fireEvent.press(screen.getByTestId('search-up'));
  fireEvent.press(screen.getByTestId('search-down'));
  fireEvent.press(screen.getByTestId('search-close'));
  // The counts are compared after all three presses, so a press that also set off a second
  // callback would show up as a 2.
  expect([up.mock.calls.length, down.mock.calls.length, close.mock.calls.length]).toEqual([1, 1, 1]);
});

describe('the composer and the keyboard', () => {
  // Saved before any case overwrites it; afterEach puts it back even when an expectation has
  // thrown.
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  test.each<['ios' | 'android', number]>([
    ['ios', 320],
    ['android', 70],
  ])('on %s a keyboard of 300 asks for %d, hiding it for 60, leaving for 60', (os, room) => {
    // The footer reads Platform.OS when it draws and when a keyboard event arrives, so the value
    // must be set before both.
    Platform.OS = os;
    // Handlers are kept by event name so the test can fire them by hand.
    const listeners: Record<string, (e?: unknown) => void> = {};
    // The spy has to be in place before rendering, because the footer subscribes in its mount
    // effect.
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: () => void) => {
      listeners[name] = fn;
      return { remove: jest.fn() };
    }) as never);
    const report = jest.fn();
    const { unmount } = renderScreen(<ChatFooter getKeyboardHeight={report} />);
    act(() => listeners.keyboardDidShow({ endCoordinates: { height: 300 } }));
    expect(report).toHaveBeenLastCalledWith(room);
    act(() => listeners.keyboardDidHide());
    expect(report).toHaveBeenLastCalledWith(60);
    unmount();
    expect(report).toHaveBeenLastCalledWith(60);
    spy.mockRestore();
  });

  test('in media mode the attach button goes and the field asks for a caption', () => {
    const { rerender } = renderScreen(<ChatFooter />);
    expect(screen.getByTestId('chat-attach')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.placeholder).toBe(english.message_input_placeholder_2);
    // The same footer is drawn again with the new flag, which shows that the mode can change
    // during its life. The key ending in _2 is the ordinary prompt; the one without a suffix is
    // the caption prompt.
    rerender(<ChatFooter isMediaUploading />);
    expect(screen.queryByTestId('chat-attach')).toBeNull();
    expect(screen.getByTestId('chat-input').props.placeholder).toBe(english.message_input_placeholder);
    expect(screen.getByTestId('chat-send')).toBeTruthy();
    expect(screen.getByTestId('chat-emoji')).toBeTruthy();
  });
});

// The footer wraps onFocus to track its own frame, so this guards the forwarding: focus, blur,
// focus must give two calls, the blur adding none.
test("the composer's field still tells the screen it took the focus, each time", () => {
  const focused = jest.fn();
  renderScreen(<ChatFooter onFocus={focused} />);
  const field = screen.getByTestId('chat-input');
  fireEvent(field, 'focus');
  fireEvent(field, 'blur');
  fireEvent(field, 'focus');
  expect(focused).toHaveBeenCalledTimes(2);
});

describe('the conversation header', () => {
  // A count may arrive as a number or as text, and both 5 and '5' must read the same.
  test.each<[number | string | undefined, string | null]>([
    [5, '5 members'],
    ['5', '5 members'],
    [0, null],
    ['', null],
  ])('a group given %p members reads %p', (count, line) => {
    renderScreen(<ChatHeader type={1} name="circle" membersCount={count} />);
    if (line) expect(screen.getByTestId('chat-header-members')).toHaveTextContent(line);
    else expect(screen.queryByTestId('chat-header-members')).toBeNull();
  });

  test('in media mode the back control cancels the attachment, also while a search is open', () => {
    // The header runs a back press in a later animation frame. Fake timers must be on before the
    // press, and run before the callbacks are checked.
    jest.useFakeTimers();
    const cross = jest.fn();
    const back = jest.fn();
    const { rerender } = renderScreen(<ChatHeader name="ada" onPressCross={cross} onPressBack={back} />);
    // Opens the search first, so the later press proves that media mode is tested before the
    // search state.
    fireEvent.press(screen.getByTestId('chat-header-search-button'));
    rerender(<ChatHeader name="ada" onPressCross={cross} onPressBack={back} isMediaUploading />);
    expect(screen.getByTestId('chat-header-name')).toHaveTextContent('Sending to Ada');
    fireEvent.press(screen.getByTestId('chat-header-back'));
    act(() => jest.runAllTimers());
    expect(cross).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  test('an empty name gives the initials "0"; online shows the dot and the word', () => {
    renderScreen(<ChatHeader name="" isOnline />);
    expect(screen.getByTestId('chat-header-initials')).toHaveTextContent('0');
    expect(screen.getByTestId('chat-header-dot')).toBeTruthy();
    expect(screen.getByTestId('chat-header-online')).toHaveTextContent('online');
  });
});

// Progress is a fraction of 1, given as a number or as text, so 0.5 becomes 50%. Text that is not
// numeric falls back to 0%.
test.each<[number | string, string]>([
  [0.5, '50%'],
  ['0.25', '25%'],
  ['not a number', '0%'],
])('an upload progress of %p shows %s', (progress, text) => {
  renderScreen(<MediaArea photoImage={['file://a.jpg']} isUploading uploadingProgress={progress} />);
  expect(screen.getByTestId('media-upload-percent')).toHaveTextContent(text);
});
