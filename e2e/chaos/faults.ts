// The faults the walk turns on, one at a time: every fault the sandbox can make.
import type { BrowserContext } from '@playwright/test';

import {
  clearFaults,
  dropSockets,
  injectFault,
  refuseSockets,
  type Fault,
} from '../support/sandbox';

/** The app's request time-out in the walk's build (scripts/chaos.mjs). */
export const REQUEST_TIMEOUT_MS = Number(process.env.CHAOS_REQUEST_TIMEOUT_MS ?? 2500);
/** How long a spinner may outlive the time-out. */
export const SPINNER_MARGIN_MS = 2500;
/** The slow fault's delay: the sandbox answers after the app has given up. */
const SLOW_MS = REQUEST_TIMEOUT_MS + 1500;

export type FaultKind =
  /** Requests fail; the user stays signed in. */
  | 'request'
  /** A 401: the app signs the user out. */
  | 'signOut'
  /** The messaging socket goes; requests go through. */
  | 'socket'
  /** The browser is offline. */
  | 'offline'
  /** The replies come, but their lists hold bad records: the screen shows what it can. */
  | 'input';

export interface WalkFault {
  name: string;
  kind: FaultKind;
  on: (context: BrowserContext) => Promise<unknown>;
  off: (context: BrowserContext) => Promise<unknown>;
  /** After `off`, how long requests sent under the fault may still be on their way. */
  settleMs?: number;
  /** An input fault that spoils one record of each list: the good ones around it must show. */
  oneRecord?: boolean;
}

const API = '/api/*';
const request = (name: string, fault: Omit<Fault, 'path'>, kind: FaultKind = 'request') => ({
  name,
  kind,
  on: () => injectFault({ path: API, ...fault }),
  off: () => clearFaults(),
});

export const faults: WalkFault[] = [
  request('500 html', { html: true }),
  request('200 not JSON', { notJson: true }),
  request('401', { status: 401 }, 'signOut'),
  {
    ...request('slower than the time-out', { delayMs: SLOW_MS }),
    settleMs: SLOW_MS - REQUEST_TIMEOUT_MS + 500,
  },
  request('connection cut', { drop: true }),
  {
    name: 'socket dropped',
    kind: 'socket',
    on: async () => {
      await refuseSockets(true);
      await dropSockets();
    },
    off: () => refuseSockets(false),
  },
  {
    name: 'offline',
    kind: 'offline',
    on: (context) => context.setOffline(true),
    off: (context) => context.setOffline(false),
  },
  request('fields missing', { mangle: 'missing' }, 'input'),
  request('wrong types', { mangle: 'types' }, 'input'),
  request('very long texts', { mangle: 'long' }, 'input'),
  // One bad record among good ones: the middle one, or the first (the one drawn on top).
  {
    ...request('one record missing fields', { mangle: 'missing', records: 'middle' }, 'input'),
    oneRecord: true,
  },
  {
    ...request('one record of wrong types', { mangle: 'types', records: 'first' }, 'input'),
    oneRecord: true,
  },
  {
    ...request('one record with long texts', { mangle: 'long', records: 'middle' }, 'input'),
    oneRecord: true,
  },
];
