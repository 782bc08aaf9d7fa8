/*
 * Types only: holds the exports of ./index against SecureStoreModule at compile time.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { SecureStoreModule } from './types';

export type SecureStoreModuleChecked = Assert<MatchesContract<typeof twin, SecureStoreModule>>;
