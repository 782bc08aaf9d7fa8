/*
 * Checks `./index` against `VideoModule` in types alone; nothing runs.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { VideoModule } from './types';

export type VideoModuleChecked = Assert<MatchesContract<typeof twin, VideoModule>>;
