/*
 * Holds the exports of ./index against EmojiKeyboardModule in types alone, with nothing at run
 * time.
 */
import type { Assert, MatchesContract } from '../contract';
import type * as twin from './index';
import type { EmojiKeyboardModule } from './types';

export type EmojiKeyboardModuleChecked = Assert<MatchesContract<typeof twin, EmojiKeyboardModule>>;
