/*
 * Holds the exports of ./index against FileViewerModule in types alone, with nothing at run time.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { FileViewerModule } from './types';

export type FileViewerModuleChecked = Assert<MatchesContract<typeof twin, FileViewerModule>>;
