// Named values that travel between screens and to the server.

/** The kind of a conversation. */
export const messagingType = {
  private: 0,
  group: 1,
} as const;

/** A member's status in a group conversation. */
export const groupUserStatusType = {
  admin: 0,
  normal: 1,
  recruiter: 2,
  normal_and_has_left_group: 3,
  normal_and_has_deleted: 4,
  normal_and_just_joined: 5,
} as const;

/** What a confirmation sheet acts on. */
export const sheetActionType = {
  group: 'group',
  member: 'member',
  message: 'message',
} as const;

/** Whom a message deletion applies to. */
export const messageTypeConst = {
  self: 'self',
  all: 'all',
} as const;

/** The progress shown in the two steps of group creation. */
export const createGroupProgressType = {
  step1: '50%',
  step2: '100%',
} as const;

/** What the document picker offers: PDF, Word (doc, docx) and Excel (xls, xlsx), as MIME types. */
export const fileUploadTypes = {
  fileTypes: [
    'application/pdf',
    'application/msword',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'application/vnd.ms-excel',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ],
} as const;

/** Analytics event names. */
export const firebaseAnalyticEventTypes = {
  programme_downloads: 'programme_downloads_per_user',
  course_resources_downloads: 'course_resources_downloads_per_user',
  course_enrolments: 'course_enrolments_per_user',
  sign_ins: 'sign_in_per_user',
} as const;

/** The `type` of a push message that opens a conversation. */
export const notificationType = {
  conversation: 'conversation',
} as const;

/** Language codes. */
export const languageTypes = {
  english: 'en',
  french: 'fr',
} as const;

/** The `meta_type` of a tool bookmark. */
export const metaType = {
  tool: 'programm_period',
  toolkit: 1,
  course: 2,
} as const;

/**
 * The notification permission as the push adapter reports it: allowed, not decided yet (the
 * system still lets the app ask), or refused for good.
 */
export const notificationsPermissionType = {
  granted: 'granted',
  undetermined: 'undetermined',
  denied: 'denied',
} as const;
