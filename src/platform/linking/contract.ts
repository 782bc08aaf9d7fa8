import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { LinkingModule } from './types';

export type LinkingModuleChecked = Assert<MatchesContract<typeof twin, LinkingModule>>;
