import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { NetworkModule } from './types';

export type NetworkModuleChecked = Assert<MatchesContract<typeof twin, NetworkModule>>;
