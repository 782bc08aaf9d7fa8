import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { LinkPreviewModule } from './types';

export type LinkPreviewModuleChecked = Assert<MatchesContract<typeof twin, LinkPreviewModule>>;
