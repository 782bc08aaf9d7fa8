// The system toasts, recorded instead of shown, for screen tests:
//   jest.mock('../../platform/toast', () => jest.requireActual('../../testing/platform/toast'));
// `showSystemToast` and `showLongSystemToast` (imported from the adapter as usual) are jest
// mocks; `shownToasts()` lists the texts of both kinds in the order they were shown.

import type { ToastModule } from '../../platform/toast/types';

export const showSystemToast = jest.fn<void, [string]>();
export const showLongSystemToast = jest.fn<void, [string]>();

/** The texts of every toast shown since the mocks were last cleared, short and long, in order. */
export function shownToasts(): string[] {
  const calls = (mock: jest.Mock<void, [string]>) =>
    mock.mock.calls.map(([text], i) => ({ text, order: mock.mock.invocationCallOrder[i] }));
  return [...calls(showSystemToast), ...calls(showLongSystemToast)]
    .sort((a, b) => a.order - b.order)
    .map(({ text }) => text);
}

/** Forgets the toasts shown so far (what `jest.clearAllMocks()` does for every mock). */
export function clearToasts(): void {
  showSystemToast.mockClear();
  showLongSystemToast.mockClear();
}

/** The text of the last toast shown, of either kind. */
export function lastToast(): string | undefined {
  return shownToasts().at(-1);
}

// The stand-in offers what the adapter offers.
const contract: ToastModule = { showSystemToast, showLongSystemToast };
void contract;
