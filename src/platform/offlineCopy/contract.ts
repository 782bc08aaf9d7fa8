import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { OfflineCopyModule } from './types';

export type OfflineCopyModuleChecked = Assert<MatchesContract<typeof twin, OfflineCopyModule>>;
