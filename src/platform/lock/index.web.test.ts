import { withLock as webLock } from './index.web';
import { withProcessLock as nativeLock } from './processLock';
import type { WithLock } from './types';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A stand-in for the browser's lock manager: one holder per name, the others in line. */
function fakeLockManager() {
  const names: string[] = [];
  const tails = new Map<string, Promise<unknown>>();
  return {
    names,
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      names.push(name);
      const run = (tails.get(name) ?? Promise.resolve()).then(callback, callback);
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

const nav = globalThis as { navigator?: unknown };
const realNavigator = nav.navigator;
afterEach(() => {
  nav.navigator = realNavigator;
});

describe.each<[string, WithLock, () => void]>([
  ['the phone', nativeLock, () => {}],
  ['a browser without Web Locks', webLock, () => (nav.navigator = {})],
  ['a browser with Web Locks', webLock, () => (nav.navigator = { locks: fakeLockManager() })],
])('on %s', (_where, withLock, setUp) => {
  beforeEach(setUp);

  test('holders of one lock run one at a time, in the order they asked', async () => {
    const steps: string[] = [];
    const task = (name: string) => async () => {
      steps.push(`${name} starts`);
      await tick();
      await tick();
      steps.push(`${name} ends`);
      return name;
    };
    const results = await Promise.all([withLock('q', task('a')), withLock('q', task('b'))]);
    expect(results).toEqual(['a', 'b']);
    expect(steps).toEqual(['a starts', 'a ends', 'b starts', 'b ends']);
  });

  test('a holder that fails passes its failure on and lets the next one run', async () => {
    const failing = withLock('q', async () => {
      await tick();
      throw new Error('storage full');
    });
    const next = withLock('q', async () => 'ran');
    await expect(failing).rejects.toThrow('storage full');
    await expect(next).resolves.toBe('ran');
  });

  test('two locks of different names do not wait for each other', async () => {
    let release!: () => void;
    const held = withLock('first', () => new Promise<void>((resolve) => (release = resolve)));
    await expect(withLock('second', async () => 'free')).resolves.toBe('free');
    release();
    await held;
  });
});

test("in a browser with Web Locks, the lock is the browser's, shared by every tab", async () => {
  const manager = fakeLockManager();
  nav.navigator = { locks: manager };
  await webLock('score-flush', async () => undefined);
  expect(manager.names).toEqual(['learner-app:score-flush']);
});
