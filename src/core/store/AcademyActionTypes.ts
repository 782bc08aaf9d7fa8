export const AcademyActionTypes = {
  GET_USER_ACADEMY: 'get_user_academy_list',
  GET_USER_ACADEMY_SUCCESS: 'get_user_academy_list_success',
  GET_USER_ACADEMY_FAILED: 'get_user_academy_list_failed',
} as const;

export const { GET_USER_ACADEMY, GET_USER_ACADEMY_SUCCESS, GET_USER_ACADEMY_FAILED } =
  AcademyActionTypes;

/** One of the user's academies, kept exactly as the server sent it. */
export interface Academy {
  id: number;
  name: string;
  description?: string | null;
  is_moderator?: boolean;
  [field: string]: unknown;
}

export interface AcademyRequest {
  /** The user's id, as the decimal text stored under "userID". */
  userID: string | number;
}

export interface GetAcademyAction {
  type: typeof GET_USER_ACADEMY;
  data: AcademyRequest;
}

export interface GetAcademySuccessAction {
  type: typeof GET_USER_ACADEMY_SUCCESS;
  data: Academy[];
}

export interface GetAcademyFailedAction {
  type: typeof GET_USER_ACADEMY_FAILED;
  data: Academy[];
}

export type AcademyAction = GetAcademyAction | GetAcademySuccessAction | GetAcademyFailedAction;
