import { all, fork } from 'redux-saga/effects';

import { watchCreateNewPost, watchGetPostList, watchLikePost } from '../../forum/store/ForumSaga';
import { watchGetAcademy } from '../../core/store/AcademySaga';

/** Starts every background worker; they live as long as the store. */
export function* RootWorker(): Generator<unknown, void, unknown> {
  yield all([
    fork(watchGetAcademy),
    fork(watchCreateNewPost),
    fork(watchGetPostList),
    fork(watchLikePost),
  ]);
}
