/*
 * Reduces the academy actions to a loading flag and a list. A request empties the list before a
 * reply is in, and a failure leaves it empty, so an older list is not shown beside a spinner or
 * after a failed reload.
 */
import type { Action } from 'redux';

import {
  GET_USER_ACADEMY,
  GET_USER_ACADEMY_FAILED,
  GET_USER_ACADEMY_SUCCESS,
  type Academy,
  type AcademyAction,
} from './AcademyActionTypes';
import { RESET_STORE } from './StoreActionTypes';

export interface AcademySlice {
  /** True from a request until its success or failure. */
  loading: boolean;
  /** The user's academies, in the order of the reply. */
  academy_list: Academy[];
}

export const initialAcademySlice: AcademySlice = { loading: false, academy_list: [] };

export function AcademyReducer(
  state: AcademySlice = initialAcademySlice,
  action: AcademyAction | Action,
): AcademySlice {
  switch (action.type) {
    case GET_USER_ACADEMY:
      return { loading: true, academy_list: [] };
    case GET_USER_ACADEMY_SUCCESS: {
      // The cast is needed because a plain redux Action has no data; a payload that is not an
      // array becomes an empty list.
      const data = (action as AcademyAction).data;
      return { loading: false, academy_list: Array.isArray(data) ? data : [] };
    }
    case GET_USER_ACADEMY_FAILED:
      return { loading: false, academy_list: [] };
    case RESET_STORE:
      return initialAcademySlice;
    default:
      return state;
  }
}
