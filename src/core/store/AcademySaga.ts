import { call, put } from 'redux-saga/effects';

import { apiUrl } from '../api/url';
import { log } from '../log';
import {
  GET_USER_ACADEMY,
  GET_USER_ACADEMY_FAILED,
  GET_USER_ACADEMY_SUCCESS,
  type Academy,
  type GetAcademyAction,
} from './AcademyActionTypes';
import { getAcademyListAPI } from './AcademyApi';
import { takeLatestUntilReset } from './takeLatestUntilReset';

/**
 * Picks the academy list out of the reply. An empty record (an error status),
 * nothing (a 401) or a reply without a `data.academies` list is a failure.
 */
function academiesOf(reply: unknown): Academy[] {
  const data = (reply as { data?: { academies?: unknown } } | null | undefined)?.data;
  const academies = data?.academies;
  if (!Array.isArray(academies)) {
    throw new Error('Academy reply has no academy list');
  }
  return academies as Academy[];
}

/** A failure of the request or of handing its list over ends in the failure action. */
export function* getAcademyWorker(action: GetAcademyAction): Generator<unknown, void, unknown> {
  try {
    const url = apiUrl('/api/academies_users/', String(action.data?.userID));
    const reply = yield call(getAcademyListAPI, url);
    yield put({ type: GET_USER_ACADEMY_SUCCESS, data: academiesOf(reply) });
  } catch (error) {
    log('Could not load the academies', error);
    yield put({ type: GET_USER_ACADEMY_FAILED, data: [] });
  }
}

/** Loads the user's academies; a newer request abandons the one still running. */
export function* watchGetAcademy(): Generator<unknown, void, unknown> {
  yield* takeLatestUntilReset<GetAcademyAction>(GET_USER_ACADEMY, getAcademyWorker);
}
