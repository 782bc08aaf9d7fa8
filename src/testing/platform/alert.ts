// The blocking dialogs, recorded instead of shown, for screen tests:
//   jest.mock('../../platform/alert', () => jest.requireActual('../../testing/platform/alert'));
// `showAlert` (imported from the adapter as usual) is a jest mock.

import type { AlertModule, ShowAlert } from '../../platform/alert/types';

export const showAlert = jest.fn<ReturnType<ShowAlert>, Parameters<ShowAlert>>();

/** Draws nothing: the dialogs are only recorded. */
export function AlertHost(): null {
  return null;
}

// The stand-in offers what the adapter offers.
const contract: AlertModule = { showAlert, AlertHost };
void contract;
