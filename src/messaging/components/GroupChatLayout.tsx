import { memo } from 'react';

import ConversationLayout, { type GroupLayoutProps } from './ConversationLayout';

/** The view of a group conversation: the private one with the group's details, banner and message sheet. */
function GroupChatLayout(props: GroupLayoutProps) {
  return <ConversationLayout {...props} group />;
}

export default memo(GroupChatLayout);
