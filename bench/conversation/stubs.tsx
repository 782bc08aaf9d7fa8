// What the chat page of the benchmark draws in place of the platform adapters that reach out:
// a plain box for the video still, previews that never arrive (as a slow page), no storage.
import { View } from 'react-native';

export function ChatVideo({ style }: { style?: object }) {
  return <View style={style} />;
}
export const LessonVideo = ChatVideo;
export const fetchLinkPreview = () => new Promise(() => undefined);
