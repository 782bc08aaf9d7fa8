/*
 * Checks the sample conversation's data and that the rendered chat screen makes no request when
 * its send button is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { english } from '../../core/i18n/english';
import { installFetchRouter } from '../../testing/fetchRouter';
import { renderScreen } from '../../testing/render';
import MessageScreen, { SAMPLE_MESSAGES } from './MessageScreen';

test('nine sample messages, received and sent in turn, all at 7:53 PM', () => {
  expect(SAMPLE_MESSAGES.map((m) => m.kind)).toEqual([
    'receive',
    'send',
    'receive',
    'send',
    'receive',
    'send',
    'receive',
    'send',
    'receive',
  ]);
  expect(new Set(SAMPLE_MESSAGES.map((m) => m.time))).toEqual(new Set(['7:53 PM']));
});

test('the reply bar and the input row; SEND sends nothing', () => {
  const router = installFetchRouter();
  try {
    renderScreen(<MessageScreen />);
    // The pattern accepts one or two spaces before the @, so a translated text that itself ends in
    // a space still matches.
    expect(screen.getByText(/^Replying to  ?@/)).toBeTruthy();
    expect(screen.getByPlaceholderText(english.type_message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: english.send }));
    expect(router.sent).toHaveLength(0);
  } finally {
    // Runs even when an expectation fails, so the replaced fetch does not leak into later tests.
    router.restore();
  }
});
