import { memo } from 'react';

import ConversationLayout, { type ConversationLayoutProps } from './ConversationLayout';

/** The view of a private conversation. */
function ChatLayout(props: ConversationLayoutProps) {
  return <ConversationLayout {...props} group={false} />;
}

export default memo(ChatLayout);
