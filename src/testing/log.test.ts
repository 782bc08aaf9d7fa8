/*
 * Checks that `captureLog` diverts logged lines into its array until `restore()`, and that `log`
 * lets no error from its sink reach the caller.
 */
import { log } from '../core/log';
import { captureLog } from './log';

test('captured lines are kept instead of printed, and the console comes back after', () => {
  const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  const captured = captureLog();

  const error = new Error('down');
  log('push token failed', error);
  expect(captured.lines).toEqual([{ message: 'push token failed', details: [error] }]);
  expect(printed).not.toHaveBeenCalled();

  captured.restore();
  log('after');
  expect(printed).toHaveBeenCalledWith('after');
  printed.mockRestore();
});

test('a sink that throws does not break the caller', () => {
  const captured = captureLog();
  // The sink pushes onto this same array, so replacing `push` makes the sink throw.
  captured.lines.push = () => {
    throw new Error('full');
  };
  expect(() => log('still fine')).not.toThrow();
  captured.restore();
});
