import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { french } from '../../core/i18n/french';
import { Strings } from '../../core/i18n/Strings';
import { openLink } from '../../platform/linking';
import { trackCustomEvent } from '../../platform/sessionRecording';
import { inLanguage } from '../../testing/providers';
import ContactSupportScreen from './ContactSupportScreen';
import SubDrawerScreen from './SubDrawerScreen';

jest.mock('../../platform/linking', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('../../platform/sessionRecording', () => ({
  trackCustomEvent: jest.fn(() => Promise.resolve()),
}));

const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

async function flush() {
  await act(async () => {});
}

describe('support submenu', () => {
  test('records the visit with the stored user id', async () => {
    await AsyncStorage.setItem('userID', '101');
    render(<SubDrawerScreen navigation={navigation as any} />);
    await flush();
    expect(trackCustomEvent).toHaveBeenCalledWith('SupportScreen: 101');
  });

  test('without a user id it records nothing and still works', async () => {
    render(<SubDrawerScreen navigation={navigation as any} />);
    await flush();
    expect(trackCustomEvent).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('support-contact'));
    expect(navigation.push).toHaveBeenCalledWith('ContactSupportScreen', undefined);
  });

  test('the privacy policy opens the terms screen on top, marked as coming from the menu', async () => {
    render(<SubDrawerScreen navigation={navigation as any} />);
    await flush();
    fireEvent.press(screen.getByTestId('support-privacy'));
    expect(navigation.push).toHaveBeenCalledWith('PrivacyNavigation', {
      screen: 'PrivacyScreen',
      params: { fromMenu: true },
      fromMenu: true,
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('about opens the about page; back and close leave the menu screens', async () => {
    render(<SubDrawerScreen navigation={navigation as any} />);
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
    (openLink as jest.Mock).mockRejectedValueOnce(new Error('no handler'));
    render(<SubDrawerScreen navigation={navigation as any} />);
    await flush();
    fireEvent.press(screen.getByTestId('support-about'));
    await flush();
    expect(screen.getByTestId('sub-drawer-screen')).toBeTruthy();
  });
});

describe('contact screen', () => {
  afterEach(() => Strings.setLanguage('en'));

  test.each([
    ['contact-kenya-office', 'tel:+33123456789'],
    ['contact-kenya-mobile', 'tel:+33612345678'],
    ['contact-kenya-email', 'mailto:support@learner.example'],
    ['contact-south_africa-office', 'tel:+254201234567'],
    ['contact-south_africa-mobile', 'tel:+254712345678'],
    ['contact-rwanda-office', 'tel:+221331234567'],
    ['contact-rwanda-email', 'mailto:support@learner.example'],
  ])('%s opens %s', async (testID, link) => {
    render(<ContactSupportScreen navigation={navigation as any} />);
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(openLink).toHaveBeenCalledWith(link);
  });

  test('the first office shows both mobiles; Rwanda has no mobile line', () => {
    render(<ContactSupportScreen navigation={navigation as any} />);
    expect(screen.getByTestId('contact-kenya-mobile')).toHaveTextContent(
      'Mobile: +33 6 12 34 56 78 or +254 733 123 456',
    );
    expect(screen.queryByTestId('contact-rwanda-mobile')).toBeNull();
  });

  test('in French the two mobiles are joined by the French word', () => {
    render(inLanguage(<ContactSupportScreen navigation={navigation as any} />, 'fr'));
    expect(screen.getByTestId('contact-kenya-mobile')).toHaveTextContent(
      `${french.mobile}: +33 6 12 34 56 78 ou +254 733 123 456`,
    );
  });
});
