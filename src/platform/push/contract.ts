import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { PushModule } from './types';

export type PushModuleChecked = Assert<MatchesContract<typeof twin, PushModule>>;
