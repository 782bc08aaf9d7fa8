/*
 * Exercises the dialog queue without rendering anything. The tests share the one queue in the
 * module, so each relies on it being empty at the start, which the clean-up after every test
 * ensures.
 */
import {
  currentAlert,
  dismissAlert,
  enqueueAlert,
  pressAlertButton,
  subscribeAlerts,
} from './queue';

afterEach(() => {
  // Close whatever a test left open.
  for (let open = currentAlert(); open; open = currentAlert()) {
    // A press removes any dialog, while dismissAlert would leave one that is not cancelable and
    // the loop would never end. The first button exists even for a dialog queued without buttons,
    // because enqueueAlert adds one.
    pressAlertButton(open.id, open.buttons[0]);
  }
});

test('a dialog without buttons gets one "OK" button', () => {
  enqueueAlert('Saved', 'Your changes are saved.');
  expect(currentAlert()).toMatchObject({
    title: 'Saved',
    message: 'Your changes are saved.',
    buttons: [{ text: 'OK' }],
  });
});

test('a press closes the dialog before running its action; the next dialog then shows', () => {
  const seenDuringPress: (string | undefined)[] = [];
  const onPress = jest.fn(() => seenDuringPress.push(currentAlert()?.title));
  const shown: (string | null)[] = [];
  const unsubscribe = subscribeAlerts((alert) => shown.push(alert?.title ?? null));

  enqueueAlert('Delete post?', undefined, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', onPress },
  ]);
  enqueueAlert('Second');
  const first = currentAlert()!;
  expect(first.buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete']);

  pressAlertButton(first.id, first.buttons[1]);
  expect(onPress).toHaveBeenCalledTimes(1);
  // The action already sees "Second" at the head, so an action may itself queue or read dialogs
  // without meeting the one just closed.
  expect(seenDuringPress).toEqual(['Second']);
  // Listeners hear of every queue change, not only of a new head: queuing "Second" repeats "Delete
  // post?", and the press then reports "Second".
  expect(shown).toEqual(['Delete post?', 'Delete post?', 'Second']);
  unsubscribe();
});

test('a second press on a dialog that is already closed does nothing', () => {
  const onPress = jest.fn();
  enqueueAlert('Once', undefined, [{ text: 'OK', onPress }]);
  const alert = currentAlert()!;
  pressAlertButton(alert.id, alert.buttons[0]);
  // The queue is empty by now, so its head no longer has this id and the call returns before the
  // action.
  pressAlertButton(alert.id, alert.buttons[0]);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(currentAlert()).toBeNull();
});

test('at most three buttons are kept, in their order, as on the phone', () => {
  enqueueAlert('Choose', undefined, [
    { text: 'One' },
    { text: 'Two' },
    { text: 'Three' },
    { text: 'Four' },
  ]);
  expect(currentAlert()!.buttons.map((b) => b.text)).toEqual(['One', 'Two', 'Three']);
});

test.each<[string, { cancelable?: boolean } | undefined, boolean]>([
  ['without options', undefined, false],
  ['not cancelable', { cancelable: false }, false],
  ['cancelable', { cancelable: true }, true],
])('a dismissal without a button, %s', (_label, options, closes) => {
  const onDismiss = jest.fn();
  const onPress = jest.fn();
  enqueueAlert('Leave?', undefined, [{ text: 'Cancel', style: 'cancel', onPress }], {
    ...options,
    onDismiss,
  });
  // Only an explicit cancelable true closes the dialog; missing options count as false, and then
  // onDismiss does not run either.
  dismissAlert(currentAlert()!.id);
  expect(currentAlert() === null).toBe(closes);
  expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  // A dismissal is not a press of the cancel button.
  expect(onPress).not.toHaveBeenCalled();
});
