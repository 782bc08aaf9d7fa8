/*
 * Holds the exports of ./index against FileDownloadModule in types alone, with nothing at run
 * time.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { FileDownloadModule } from './types';

export type FileDownloadModuleChecked = Assert<MatchesContract<typeof twin, FileDownloadModule>>;
