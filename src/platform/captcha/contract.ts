/*
 * Fails type checking when the twin's exports stray from `CaptchaModule`.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { CaptchaModule } from './types';

export type CaptchaModuleChecked = Assert<MatchesContract<typeof twin, CaptchaModule>>;
