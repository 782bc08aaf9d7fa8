/*
 * Checks `./index` against `ToastModule` in types alone; nothing runs.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { ToastModule } from './types';

export type ToastModuleChecked = Assert<MatchesContract<typeof twin, ToastModule>>;
