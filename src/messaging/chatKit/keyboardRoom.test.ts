/*
 * Checks the bar's lift and the list's free room for a shown and a hidden keyboard.
 */
import { keyboardHidden, keyboardShown } from './keyboardRoom';

// On iOS, 300 gives 300 - 40 = 260 and 300 + 20 = 320; at 20 the lift would be -20 and is held at
// 0.
test.each<[string, number, { lift: number; room: number }]>([
  ['ios', 300, { lift: 260, room: 320 }],
  ['android', 300, { lift: 0, room: 70 }],
  ['web', 300, { lift: 0, room: 70 }],
  ['ios', 20, { lift: 0, room: 40 }],
])('a keyboard of %s, %d high', (platform, height, room) => {
  expect(keyboardShown(height, platform)).toEqual(room);
});

test('hiding the keyboard gives the resting room on every platform', () => {
  expect(keyboardHidden()).toEqual({ lift: 0, room: 60 });
});
