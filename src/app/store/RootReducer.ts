/*
 * Combines the academy and forum slices into one reducer and derives the state type from it.
 */
import { combineReducers } from 'redux';

import { AcademyReducer } from '../../core/store/AcademyReducer';
import { ForumReducer } from '../../forum/store/ForumReducer';

export const RootReducer = combineReducers({
  academy: AcademyReducer,
  forum: ForumReducer,
});

export type RootState = ReturnType<typeof RootReducer>;
