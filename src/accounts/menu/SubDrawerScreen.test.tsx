/*
 * Tests the support submenu and the contact screen it leads to. Links and session recording are
 * mocked at the platform modules, so the code between a press and `openLink` really runs,
 * including how the addresses are built. The two render helpers put a fresh navigation mock into
 * `navigation`, and the tests check the calls on it. As the user id and the links are handled in
 * promises, most tests call `flush` before they look at the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { french } from '../../core/i18n/french';
import { Strings } from '../../core/i18n/Strings';
import type { MainStackParamList } from '../../core/navigation/routes';
import { openLink } from '../../platform/linking';
import { trackCustomEvent } from '../../platform/sessionRecording';
import { screenProps, type NavigationMock } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import ContactSupportScreen from './ContactSupportScreen';
import SubDrawerScreen from './SubDrawerScreen';

// The default answer survives `clearAllMocks`, which drops the recorded calls only.
jest.mock('../../platform/linking', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('../../platform/sessionRecording', () => ({
  trackCustomEvent: jest.fn(() => Promise.resolve()),
}));

let navigation: NavigationMock;

function renderSubmenu() {
  const props = screenProps<MainStackParamList, 'SubDrawerScreen'>('SubDrawerScreen');
  navigation = props.mock;
  renderScreen(<SubDrawerScreen {...props} />);
}

/**
 * Takes the language directly instead of from storage, so the screen can be checked at once
 * without a flush.
 */
function renderContact(language: 'en' | 'fr' = 'en') {
  const props = screenProps<MainStackParamList, 'ContactSupportScreen'>('ContactSupportScreen');
  navigation = props.mock;
  renderScreen(<ContactSupportScreen {...props} />, { language });
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

/**
 * Lets the promises already under way settle, with the state updates they cause, before the test
 * goes on.
 */
async function flush() {
  await act(async () => {});
}

describe('support submenu', () => {
  test('records the visit with the stored user id', async () => {
    // Stored before the render, because the visit is recorded when the screen appears.
    await AsyncStorage.setItem('userID', '101');
    renderSubmenu();
    await flush();
    expect(trackCustomEvent).toHaveBeenCalledWith('SupportScreen: 101');
  });

  test('without a user id it records nothing and still works', async () => {
    renderSubmenu();
    await flush();
    // Checked before the press, so it speaks of the visit alone.
    expect(trackCustomEvent).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('support-contact'));
    expect(navigation.push).toHaveBeenCalledWith('ContactSupportScreen', undefined);
  });

  test('the privacy policy opens the terms screen on top, marked as coming from the menu', async () => {
    renderSubmenu();
    await flush();
    fireEvent.press(screen.getByTestId('support-privacy'));
    expect(navigation.push).toHaveBeenCalledWith('PrivacyNavigation', {
      screen: 'PrivacyScreen',
      params: { fromMenu: true },
      fromMenu: true,
    });
    // A `navigate` could go back to a terms screen already in the stack; the push puts a new one
    // above the submenu.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('about opens the about page; back and close leave the menu screens', async () => {
    renderSubmenu();
    await flush();
    fireEvent.press(screen.getByTestId('support-about'));
    await flush();
    expect(openLink).toHaveBeenCalledWith('http://127.0.0.1:8787/pages/about/');
    fireEvent.press(screen.getByTestId('menu-back'));
    expect(navigation.goBack).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('menu-close'));
    expect(navigation.popToTop).toHaveBeenCalled();
  });

  test('a link that cannot be opened fails quietly', async () => {
    // Rejects once, so later tests get the default answer again.
    (openLink as jest.Mock).mockRejectedValueOnce(new Error('no handler'));
    renderSubmenu();
    await flush();
    fireEvent.press(screen.getByTestId('support-about'));
    await flush();
    // The rejection ends in the `catch` of `goToLink`; had it escaped, the test would fail with an
    // unhandled error or a missing screen.
    expect(screen.getByTestId('sub-drawer-screen')).toBeTruthy();
  });
});

describe('contact screen', () => {
  afterEach(() => Strings.setLanguage('en'));

  // The numbers are shown with blanks and expected here without them. The row for the first
  // office's mobile also fixes which of its two numbers is dialled.
  test.each([
    ['contact-kenya-office', 'tel:+33123456789'],
    ['contact-kenya-mobile', 'tel:+33612345678'],
    ['contact-kenya-email', 'mailto:support@learner.example'],
    ['contact-south_africa-office', 'tel:+254201234567'],
    ['contact-south_africa-mobile', 'tel:+254712345678'],
    ['contact-rwanda-office', 'tel:+221331234567'],
    ['contact-rwanda-email', 'mailto:support@learner.example'],
  ])('%s opens %s', async (testID, link) => {
    renderContact();
    fireEvent.press(screen.getByTestId(testID));
    // `goToLink` calls `openLink` inside a promise, so right after the press the mock has not been
    // called yet.
    await flush();
    expect(openLink).toHaveBeenCalledWith(link);
  });

  test('the first office shows both mobiles; Rwanda has no mobile line', () => {
    renderContact();
    expect(screen.getByTestId('contact-kenya-mobile')).toHaveTextContent(
      'Mobile: +33 6 12 34 56 78 or +254 733 123 456',
    );
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('contact-rwanda-mobile')).toBeNull();
  });

  test('back returns to the submenu, close to the tabs', () => {
    renderContact();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so a back button that also closed the menu screens would be
    // caught.
    expect(navigation.popToTop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  // The joining word is put in while the line's data is built, apart from the label, so it needs
  // its own check in a second language.
  test('in French the two mobiles are joined by the French word', () => {
    renderContact('fr');
    expect(screen.getByTestId('contact-kenya-mobile')).toHaveTextContent(
      `${french.mobile}: +33 6 12 34 56 78 ou +254 733 123 456`,
    );
  });
});
