import { all, fork } from 'redux-saga/effects';

import { watchGetAcademy } from '../../core/store/AcademySaga';
import { watchCreateNewPost, watchGetPostList, watchLikePost } from '../../forum/store/ForumSaga';

/** Starts every background worker; they live as long as the store. */
export function* RootWorker(): Generator<unknown, void, unknown> {
  yield all([
    fork(watchGetAcademy),
    fork(watchCreateNewPost),
    fork(watchGetPostList),
    fork(watchLikePost),
  ]);
}
