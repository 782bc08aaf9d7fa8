import type { MessagesScreenProps } from '../routes';
import ConversationScreen from './ConversationScreen';
import { groupDetailsOf, type PayloadFields } from './payload';

/** A group conversation: its members, its title, its banner once the user has left. */
export default function GroupChatScreen({
  route,
  navigation,
}: MessagesScreenProps<'GroupChatScreen'>) {
  const payload = (route.params?.payload ?? {}) as PayloadFields;
  const isNew = route.params?.isNew === true;
  // Another group in the same route starts afresh; the same one keeps its state.
  const key = String(groupDetailsOf(payload, isNew).id);
  return (
    <ConversationScreen key={key} group payload={payload} isNew={isNew} navigation={navigation} />
  );
}
