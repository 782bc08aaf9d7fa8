/*
 * Checks that two separate mocks are merged by call order, the long toast landing between the
 * short ones, and that clearing empties both.
 */
import { clearToasts, lastToast, shownToasts, showLongSystemToast, showSystemToast } from './toast';

test('short and long toasts are listed together in the order they were shown', () => {
  showSystemToast('one');
  showLongSystemToast('two, with the reason');
  showSystemToast('three');
  expect(shownToasts()).toEqual(['one', 'two, with the reason', 'three']);
  expect(lastToast()).toBe('three');
  clearToasts();
  expect(shownToasts()).toEqual([]);
  expect(lastToast()).toBeUndefined();
});
