/*
 * Checks `./index` against `WebViewModule` in types alone; nothing runs.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { WebViewModule } from './types';

export type WebViewModuleChecked = Assert<MatchesContract<typeof twin, WebViewModule>>;
