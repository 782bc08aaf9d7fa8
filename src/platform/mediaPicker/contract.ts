import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { MediaPickerModule } from './types';

export type MediaPickerModuleChecked = Assert<MatchesContract<typeof twin, MediaPickerModule>>;
