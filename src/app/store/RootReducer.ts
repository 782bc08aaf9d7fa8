import { combineReducers } from 'redux';

import { ForumReducer } from '../../forum/store/ForumReducer';
import { AcademyReducer } from '../../core/store/AcademyReducer';

export const RootReducer = combineReducers({
  academy: AcademyReducer,
  forum: ForumReducer,
});

export type RootState = ReturnType<typeof RootReducer>;
