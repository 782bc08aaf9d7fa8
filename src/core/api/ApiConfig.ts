import { settings } from '../settings';

/**
 * The endpoint table: hosts, REST paths, chat paths and socket names.
 *
 * REST paths become addresses through `apiUrl` (url.ts), after `mobileBase`. Some chat paths have
 * no leading "/" on purpose: their callers put them behind a prefix that
 * already ends in "/" (for example `conversationApiBase`). A few names are
 * misspelt and must stay that way, the server and the callers use them as is.
 */
export const ApiConfig = {
  // Hosts and keys (build settings)
  mobileBase: settings.mobileBase,
  about: settings.about,
  socketUrl: settings.socketUrl,
  captchaBaseUrl: settings.captchaBaseUrl,
  captchaSiteKey: settings.captchaSiteKey,

  // REST paths
  versionCheckURL: '/api/v1/version/1',
  login: '/api/login',
  forgetPass: '/api/forgot_password',
  v2_sign_up: '/api/users/signup',
  updatePrivacy: '/api/me/user/accept_tos',
  getProfile: '/api/me/profile',
  updateProfile: '/api/me/user/settings',
  uploadAssignment: '/api/enrollment/assignment_upload',
  removeSaved: '/api/user_bookmarks/',
  recordToolsDownload: '/api/resources/record_downloaded_tool',
  recordToolkitsDownload: '/api/resources/record_viewed_toolkits',
  recordCourseResouceDownload: '/api/course/resource/record_download',
  submitQuiz: '/api/enrollment/submit_quiz',
  courseDetails: '/api/course_details',

  // Chat paths
  conversationApiBase: '/api/conversation/',
  conversationMessageApiBase: '/api/conversation_message/',
  normalApiBase: '/api/',
  getThreads: '/get_ordered_conversations',
  getGroupThreads: '/get_user_group_conversations',
  getMessages: '/get_conversation_messages',
  getAcademyMembers: '/get_academy_users',
  sendNewMessage: 'new_conversation',
  sendNewGroupMessage: 'new_group_conversation',
  sendAMessage: '/new_message',
  sendMessageWithAttachments: 'create_message_for_conversation_with_attachment',
  pinConversation: '/pin_conversation',
  unPinConversation: '/unpin_conversation',
  clearConversation: '/clear_conversation',
  deleteConversation: 'delete_conversations',
  deleteMessageForMe: '/delete_message_for_me',
  deleteMessageForAll: '/delete_message_for_all',
  updateGroupName: '/update_group_name',
  leaveGroup: '/leave_group_conversation',
  addGroupMember: 'add_users_to_group_conversation',
  removeGroupMember: 'remove_user_from_group_conversation',

  // Socket channel prefixes and events
  channelUser: 'user:',
  channelConversation: 'conversation:',
  socketNewConversation: 'new_conversation',
  socketNewGroupConversation: 'new_group_conversation',
  socketUpdatedPrivateConversations: 'updated_private_conversations',
  socketUpdatedGroupConversations: 'updated_group_conversations',
  socketNewMessageReceived: 'new_message_received',
} as const;

export type ApiConfigKey = keyof typeof ApiConfig;

export default ApiConfig;
