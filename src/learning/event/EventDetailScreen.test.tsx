/*
 * Renders the event page with different route parameters and checks what each row shows and what a
 * tap on the link does. Opening links and showing toasts are replaced by mocks, so the tests read
 * the calls instead of leaving the app. Each test goes through `open`, which renders the page and
 * hands back the navigation mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { LanguageCode } from '../../core/i18n/Strings';
import type { EventDetailParams } from '../../core/navigation/quizRoutes';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { openLink } from '../../platform/linking';
import { showSystemToast } from '../../platform/toast';
import { screenProps } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import EventDetailScreen from './EventDetailScreen';

// Jest hoists these mocks above the imports, so the screen receives the replaced modules when it
// loads. The opener resolves to true, as the screen expects a promise from it.
jest.mock('../../platform/linking', () => ({ openLink: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/platform/toast'));

/**
 * A complete event; the tests below spread it and override single fields, or pass it whole.
 */
const webinar = {
  title: 'Pitch practice webinar',
  description: 'Practise your pitch with a coach.',
  starts_on: '2026-03-01',
  ends_on: '2026-03-02',
  path: 'https://events.example/pitch',
  component_type: 'event',
};

/**
 * Renders in English unless a language is given, and returns only the navigation mock, since the
 * tests read the page through `screen`.
 */
function open(params: EventDetailParams, language: LanguageCode = 'en') {
  const props = screenProps<HomeStackParamList, 'EventDetailScreen'>('EventDetailScreen', params);
  renderScreen(<EventDetailScreen navigation={props.navigation} route={props.route} />, {
    language,
  });
  return props.mock;
}

// Clears the recorded calls but keeps the implementations, so the opener still returns its
// promise. Without this, a link opened in one test could fail a `not.toHaveBeenCalled` check in a
// later one.
beforeEach(() => {
  (openLink as jest.Mock).mockClear();
  (showSystemToast as jest.Mock).mockClear();
});

test('shows the title, description, dates, type, attendance and link; the link opens', () => {
  open({ data: webinar });
  expect(screen.getByText('Pitch practice webinar')).toBeTruthy();
  expect(screen.getByText('Practise your pitch with a coach.')).toBeTruthy();
  expect(screen.getByTestId('event-start')).toHaveTextContent('Start Date: 2026-03-01');
  expect(screen.getByTestId('event-end')).toHaveTextContent('Ent Date: 2026-03-02');
  expect(screen.getByTestId('event-type')).toHaveTextContent('Event Type: Event');
  expect(screen.getByTestId('event-attendance')).toHaveTextContent('Attendance: Virtual');
  // The page puts a line break between the heading and the address; the matcher collapses white
  // space, so a single space is expected here.
  expect(screen.getByTestId('event-link')).toHaveTextContent('Link https://events.example/pitch');
  fireEvent.press(screen.getByRole('link'));
  expect(openLink).toHaveBeenCalledWith('https://events.example/pitch');
  expect(showSystemToast).not.toHaveBeenCalled();
});

test.each([
  ['empty', ''],
  ['null', null],
  ['absent', undefined],
])('an event whose link is %s says so, and a tap shows the toast and opens nothing', (_n, path) => {
  // Overriding after the spread matters: the undefined row replaces the address of `webinar`
  // instead of leaving it in place.
  open({ data: { ...webinar, path } });
  expect(screen.getByTestId('event-link')).toHaveTextContent('Link No url added yet.');
  fireEvent.press(screen.getByRole('link'));
  expect(showSystemToast).toHaveBeenCalledWith('Error opening link! , No url found.');
  expect(openLink).not.toHaveBeenCalled();
});

// The three rows reach the page's fallbacks at different depths: fields missing from an event,
// `data` missing from the parameters, and `data` present but null.
test.each([
  ['an event without dates, title or link', { data: { component_type: 'event' } }],
  ['no event at all', {}],
  ['an event given as null', { data: null }],
])('%s still opens, with empty values', (_name, params: EventDetailParams) => {
  open(params);
  // The pattern is anchored at both ends, so a stray "undefined" or "NaN" after the label would
  // fail.
  expect(screen.getByTestId('event-start')).toHaveTextContent(/^Start Date:\s*$/);
  expect(screen.getByTestId('event-end')).toHaveTextContent(/^Ent Date:\s*$/);
  expect(screen.getByTestId('event-link')).toHaveTextContent('Link No url added yet.');
});

// The type, attendance and link heading are constants in the screen, so only the labels around
// them change with the language.
test('in French the labels follow the language, "Event", "Virtual" and "Link" stay English', () => {
  open({ data: webinar }, 'fr');
  expect(screen.getByTestId('event-start')).toHaveTextContent('Date de début : 2026-03-01');
  expect(screen.getByTestId('event-type')).toHaveTextContent("Type d'événement : Event");
  expect(screen.getByTestId('event-attendance')).toHaveTextContent('Participation : Virtual');
  expect(screen.getByTestId('event-link')).toHaveTextContent('Link https://events.example/pitch');
});

test('back and close both leave the screen', () => {
  const nav = open({ data: webinar });
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Two calls, one for each button; the mocked `goBack` leaves the page rendered, so the second
  // press still finds its button.
  expect(nav.goBack).toHaveBeenCalledTimes(2);
});
