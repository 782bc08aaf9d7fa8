/*
 * Exercises the test harness itself, so that a fault there shows up here and not in some screen's
 * test. A small probe component prints one value from each provider and turns presses into calls,
 * which the first test reads back through the rendered output and the mocks. The second test needs
 * no rendering and drives the navigation mock directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { RootState } from '../app/store/RootReducer';
import { useLanguage } from '../core/i18n/LanguageContext';
import { usePhoenixSocket } from '../core/socket/PhoenixSocketProvider';
import { screenProps } from './navigation';
import { renderScreen } from './render';

/** Reads every provider the harness gives a screen. */
function Probe({ onClose }: { onClose: () => void }) {
  const { strings } = useLanguage();
  const { setIsLogin } = usePhoenixSocket();
  const academyLoading = useSelector((state: RootState) => state.academy.loading);
  const insets = useSafeAreaInsets();
  return (
    <>
      <Text testID="text">{strings.tab_home}</Text>
      <Text testID="inset">{insets.top}</Text>
      <Text testID="store">{String(academyLoading)}</Text>
      <Pressable testID="logout" onPress={() => setIsLogin(null)} />
      <Pressable testID="close" onPress={onClose} />
    </>
  );
}

test.each([
  ['en', 'Home'],
  ['fr', 'Accueil'],
] as const)(
  'a screen reads the store, the %s texts, the socket and the safe area',
  (language, home) => {
    const { navigation, mock } = screenProps<{ Probe: undefined }, 'Probe'>('Probe');
    // No store or socket is passed, so each language row gets a new store and mocked socket calls.
    const { socket } = renderScreen(<Probe onClose={() => navigation.goBack()} />, { language });

    expect(screen.getByTestId('text')).toHaveTextContent(home);
    // The top inset of `testSafeArea`, handed over as initial metrics, so no native measurement is
    // needed.
    expect(screen.getByTestId('inset')).toHaveTextContent('47');
    // The probe wraps the flag in `String` because React renders nothing for a bare boolean.
    expect(screen.getByTestId('store')).toHaveTextContent('false');
    fireEvent.press(screen.getByTestId('logout'));
    expect(socket.setIsLogin).toHaveBeenCalledWith(null);
    fireEvent.press(screen.getByTestId('close'));
    expect(mock.goBack).toHaveBeenCalledTimes(1);
  },
);

test('the navigation mock calls the listeners a screen added, until it removes them', () => {
  const { navigation, mock, route } = screenProps<{ Chat: { id: number } }, 'Chat'>('Chat', {
    id: 7,
  });
  const seen: unknown[] = [];
  const remove = navigation.addListener('focus', (event) => seen.push(event.type));

  mock.emit('focus');
  remove();
  mock.emit('focus');

  // Two emits but one entry: the second came after `remove()`.
  expect(seen).toEqual(['focus']);
  expect(route.params).toEqual({ id: 7 });
});
