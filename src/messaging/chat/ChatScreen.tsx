import type { MessagesScreenProps } from '../routes';
import ConversationScreen from './ConversationScreen';
import type { PayloadFields } from './payload';

/** A private conversation, or a new one that its first message creates. */
export default function ChatScreen({ route, navigation }: MessagesScreenProps<'ChatScreen'>) {
  const payload = (route.params?.payload ?? {}) as PayloadFields;
  const isNew = route.params?.isNew === true;
  // Another conversation in the same route starts afresh; the same one keeps its state.
  const key = isNew ? `new-${String(payload.user_id)}` : String(payload.id);
  return (
    <ConversationScreen
      key={key}
      group={false}
      payload={payload}
      isNew={isNew}
      navigation={navigation}
    />
  );
}
