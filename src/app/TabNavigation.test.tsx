/*
 * Checks the tab frame from two sides: the icon alone, drawn from hand-made routes, and the whole
 * navigator, inspected for label text, colours, tab order and bar height. The icon cases put a
 * nested stack state on the route to control which screen counts as focused inside the tab. The
 * label cases set the language on the shared strings object as well as in the context value, and
 * put English back afterwards.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { LanguageContext, type LanguageContextValue } from '../core/i18n/LanguageContext';
import { Strings } from '../core/i18n/Strings';
import TabNavigation, { TabIcon } from './TabNavigation';

// The frame alone: feature screens stand in as placeholders naming their route.
jest.mock('./screens');

/**
 * Builds the messages tab's route with the given names as its nested stack, the last one focused:
 * 'MessagesScreen', 'ChatScreen' gives index 2 - 1 = 1, so ChatScreen is in front.
 */
function messagesTab(...stack: string[]): RouteProp<ParamListBase> {
  const route = { key: 'messages-1', name: 'MessagesNavigation' } as RouteProp<ParamListBase> & {
    state?: unknown;
  };
  // With no names the state is left off altogether; an empty stack would get the index -1.
  if (stack.length > 0) {
    route.state = {
      type: 'stack',
      index: stack.length - 1,
      routes: stack.map((name, i) => ({ key: `${name}-${i}`, name })),
    };
  }
  return route;
}

function renderIcon(route: RouteProp<ParamListBase>, focused = true) {
  return render(
    <TabIcon
      route={route}
      focused={focused}
      activeIcon="ic_tab_active_messages"
      icon="ic_tab_messages"
    />,
  );
}

describe('tab icon', () => {
  test.each([
    'CreateNewChatScreen',
    'ChatScreen',
    'CreateNewGroupChatScreen',
    'GroupChatScreen',
    'GroupDetailScreen',
    'AddNewGroupMemberScreen',
  ])('draws nothing while %s is focused in the tab', (conversation) => {
    renderIcon(messagesTab('MessagesScreen', conversation));
    expect(screen.queryByTestId('tab-icon-MessagesNavigation')).toBeNull();
    expect(screen.queryByTestId('tab-dot-MessagesNavigation')).toBeNull();
  });

  // Focus decides, not presence: with ChatScreen below MessagesScreen the index 1 points at the
  // list, so the icon is drawn. Without a state the focused name is undefined, which also draws
  // it.
  test.each<[string, string[]]>([
    ['back on the conversation list', ['MessagesScreen']],
    ['a conversation below the list, the list in front', ['ChatScreen', 'MessagesScreen']],
    ['before the tab reports a focused route', []],
  ])('draws the dot and the focused icon %s', (_label, stack) => {
    renderIcon(messagesTab(...stack));
    expect(screen.getByTestId('tab-dot-MessagesNavigation')).toBeTruthy();
    expect(screen.getByTestId('tab-image-MessagesNavigation-active')).toBeTruthy();
  });

  test('an unfocused tab keeps the dot place empty and shows its plain icon', () => {
    renderIcon(messagesTab('MessagesScreen'), false);
    // The empty place is a plain view without a test ID, so a missing ID means that no dot picture
    // was drawn.
    expect(screen.queryByTestId('tab-dot-MessagesNavigation')).toBeNull();
    const icon = screen.getByTestId('tab-image-MessagesNavigation-inactive');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 20, height: 20 });
  });
});

describe('tab bar labels', () => {
  afterEach(() => Strings.setLanguage('en'));

  function renderTabs(language: 'en' | 'fr') {
    // The navigator reads its labels from this object through the context, so the language has to
    // be set before the first render.
    Strings.setLanguage(language);
    const value: LanguageContextValue = { language, strings: Strings, switchLanguage: () => {} };
    return render(
      <LanguageContext.Provider value={value}>
        <NavigationContainer>
          <TabNavigation />
        </NavigationContainer>
      </LanguageContext.Provider>,
    );
  }

  test.each<['en' | 'fr', string[]]>([
    ['en', ['Home', 'Notifications', 'Resources', 'Saved', 'Forum', 'Messages']],
    ['fr', ['Accueil', 'Notifications', 'Ressources', 'Enregistrés', 'Forum', 'Messages']],
  ])('six tabs in order, labelled in %s, the focused one red', async (language, labels) => {
    renderTabs(language);
    // Lets updates that follow the first render settle inside act before the labels are read.
    await act(async () => {});
    for (const label of labels) {
      const text = screen.getByText(label);
      const { color, fontSize } = StyleSheet.flatten(text.props.style);
      expect(fontSize).toBe(10);
      // The first label in both lists belongs to the home tab, which is the initial route and so
      // the focused one.
      expect(color).toBe(label === labels[0] ? '#F93D49' : '#999999');
    }
    // The pattern matches the tab buttons and passes over the icon parts, whose IDs begin with
    // tab-icon, tab-dot and tab-image. Matches come in tree order, which gives the order of the
    // tabs.
    const order = screen
      .getAllByTestId(/^tab-(?!icon|dot|image)/)
      .map((button) => button.props.testID);
    expect(order).toEqual([
      'tab-HomeScreen',
      'tab-NotificationScreen',
      'tab-ResourceScreen',
      'tab-SavedScreen',
      'tab-ForumScreen',
      'tab-MessagesNavigation',
    ]);
  });
});

test('on iOS the bar is 75 high with 20 below the labels', async () => {
  // The expected sizes are those for iOS, so a run under another platform stops here with a clear
  // reason.
  expect(Platform.OS).toBe('ios');
  render(
    <NavigationContainer>
      <TabNavigation />
    </NavigationContainer>,
  );
  await act(async () => {});
  // A string type marks a host element; components that merely pass the same style down are left
  // out of the search.
  const bar = screen.root.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === 75,
  );
  expect(bar.map((node) => StyleSheet.flatten(node.props.style).paddingBottom)).toContain(20);
});
