/*
 * Types only: holds the exports of ./index against SessionRecordingModule at compile time.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { SessionRecordingModule } from './types';

export type SessionRecordingModuleChecked = Assert<
  MatchesContract<typeof twin, SessionRecordingModule>
>;
