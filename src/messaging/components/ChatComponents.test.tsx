/*
 * Checks the smaller chat kit pieces one by one: the texts of the delete sheet, the tabs with
 * their badge, the header with its selection count, a conversation's row and the search bar. The
 * delete texts are tested as a plain function. The others are rendered, pressed or typed into, and
 * then judged by the test ids and texts on the screen and by the calls their mock callbacks
 * received. Several tests draw the same component again with other props to see that a state can
 * also be left.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { english } from '../../core/i18n/english';
import { Strings } from '../../core/i18n/Strings';
import { renderScreen } from '../../testing/render';
import { MessagesHeader, SearchBar, SingleThread, TabsUI } from './ChatComponents';
import { deleteSheetTexts } from './DeleteBottomSheet';

describe('DeleteBottomSheet texts', () => {
  // Each entry holds the test's name, the input, the expected title and the expected text; `%s`
  // prints the first.
  test.each([
    [
      'the lists\u2019 plural delete form',
      { single: false },
      'Delete Chat(s)?',
      'Are you sure you want to delete chat?\nYou will lose all history of conversation.',
    ],
    [
      'a conversation named in lower case',
      { name: 'amina' },
      'Delete Chat?',
      'Are you sure you want to delete chat?\nYou will lose all history of conversation with Amina.',
    ],
    [
      'the clear form',
      { action: 'clear' as const },
      'Clear Chat?',
      'Are you sure you want to clear chat?\nYou will lose all data associated with this chat.',
    ],
  ])('%s', (_, input, title, text) => {
    // `Strings` is one shared object, so the language is set here and the English texts do not
    // depend on what ran before.
    Strings.setLanguage('en');
    expect(deleteSheetTexts(Strings, input)).toEqual({ title, text });
  });
});

describe('TabsUI', () => {
  // Building the element from the count alone lets `rerender` change just the badge number while
  // the focused tab is kept.
  function tabs(count: number) {
    return (
      <TabsUI
        firstRouteTitle="private"
        secondRouteTitle="group"
        firstRouteChildren={<Text>first content</Text>}
        secondRouteChildren={<Text>second content</Text>}
        tabsCount={count}
        getIndex={getIndex}
      />
    );
  }
  // Declared below `tabs` but set before any test runs, and `tabs` reads it only when called.
  const getIndex = jest.fn();

  test('no badge at 0; at 3 beside the focused title only, and it moves with the focus', () => {
    const view = renderScreen(tabs(0));
    expect(screen.getByText('Private')).toBeTruthy();
    expect(screen.queryByTestId('tabs-ui-badge-first')).toBeNull();
    // From 0 to 3 on the same mounted view: the badge has to appear beside the first title, which
    // still has the focus.
    view.rerender(tabs(3));
    expect(screen.getByTestId('tabs-ui-badge-first')).toHaveTextContent('3');
    expect(screen.queryByTestId('tabs-ui-badge-second')).toBeNull();
    // Indexes start at 0, so the second tab reports 1. The count stays 3 and only its place
    // changes.
    fireEvent.press(screen.getByTestId('tabs-ui-second'));
    expect(getIndex).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('tabs-ui-badge-second')).toHaveTextContent('3');
    expect(screen.queryByTestId('tabs-ui-badge-first')).toBeNull();
  });
});

describe('MessagesHeader', () => {
  test('a count above 0 shows the cross, the number and the delete icon instead of the title', () => {
    const onPressReset = jest.fn();
    const onPressDelete = jest.fn();
    const view = renderScreen(
      <MessagesHeader
        title="Messages"
        selectedCount={2}
        onPressReset={onPressReset}
        onPressDelete={onPressDelete}
      />,
    );
    expect(screen.queryByText('Messages')).toBeNull();
    expect(screen.getByTestId('messages-header-count')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('messages-header-reset'));
    fireEvent.press(screen.getByTestId('messages-header-delete'));
    expect(onPressReset).toHaveBeenCalledTimes(1);
    expect(onPressDelete).toHaveBeenCalledTimes(1);
    // With the count back at 0 the title returns and the delete icon goes, so the selection look
    // follows the prop and is not remembered.
    view.rerender(<MessagesHeader title="Messages" selectedCount={0} />);
    expect(screen.getByText('Messages')).toBeTruthy();
    expect(screen.queryByTestId('messages-header-delete')).toBeNull();
  });
});

describe('SingleThread', () => {
  // The avatar is hidden from assistive technology: the row is named by its texts.
  const hidden = { includeHiddenElements: true };

  test('a group row draws no avatar and no tick, even marked', () => {
    renderScreen(<SingleThread name="founders" type={1} isSelected />);
    // The option matters most where absence is expected: without it the query would skip hidden
    // elements and pass even if the avatar were drawn.
    expect(screen.queryByTestId('thread-avatar', hidden)).toBeNull();
    expect(screen.queryByTestId('thread-tick', hidden)).toBeNull();
    expect(screen.getByText('Founders')).toBeTruthy();
  });

  test('a picture that fails to load gives way to the initials', () => {
    renderScreen(<SingleThread name="amina otieno" image="http://x/a.png" />);
    // The error is fired by hand, so the outcome does not depend on a real download. "amina
    // otieno" then gives the initials AO.
    fireEvent(screen.getByTestId('thread-picture', hidden), 'error');
    expect(screen.getByTestId('thread-initials', hidden)).toHaveTextContent('AO');
  });

  test('"You" for the user whatever the name; no badge at 0; nothing at the top right without time or pin', () => {
    // `unRead` is passed as 0 rather than left out, because a bare 0 must neither show a badge nor
    // be drawn as text. The name "Ada" has to lose to `isSelf`.
    renderScreen(<SingleThread name="Ada" isSelf unRead={0} isSelected />);
    expect(screen.getByTestId('thread-name')).toHaveTextContent(english.you_litteral);
    expect(screen.queryByTestId('thread-unread')).toBeNull();
    expect(screen.queryByTestId('thread-time')).toBeNull();
    expect(screen.queryByTestId('thread-pin')).toBeNull();
    expect(screen.getByTestId('thread-tick', hidden)).toBeTruthy();
  });
});

describe('SearchBar', () => {
  test('with a cancel action the cross shows while there is text and empties the term', () => {
    const setSearchText = jest.fn();
    const onPressCancel = jest.fn();
    renderScreen(<SearchBar setSearchText={setSearchText} onPressCancel={onPressCancel} />);
    // The field starts empty, so having a cancel action is not enough for the cross to show.
    expect(screen.queryByTestId('search-bar-cancel')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'jo');
    expect(setSearchText).toHaveBeenLastCalledWith('jo');
    fireEvent.press(screen.getByTestId('search-bar-cancel'));
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    // The cross shows only beside text, so its absence means the bar emptied its own field: the
    // mock `setSearchText` keeps nothing and could not have done it.
    expect(screen.queryByTestId('search-bar-cancel')).toBeNull();
  });

  test('without one there is never a cross', () => {
    renderScreen(<SearchBar setSearchText={jest.fn()} />);
    // Text is typed first because an empty field would hide the cross in either case and the check
    // would prove nothing.
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'jo');
    expect(screen.queryByTestId('search-bar-cancel')).toBeNull();
    // This query matches the input's placeholder property, so it finds the field even though text
    // has been typed into it.
    expect(screen.getByPlaceholderText(english.messages_search_placeholder)).toBeTruthy();
  });
});
