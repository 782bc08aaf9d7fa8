import { GET_USER_ACADEMY, type AcademyRequest, type GetAcademyAction } from './AcademyActionTypes';

/** Asks the store to (re)load the user's academies. */
export function getAcademy(data: AcademyRequest): GetAcademyAction {
  return { type: GET_USER_ACADEMY, data };
}
