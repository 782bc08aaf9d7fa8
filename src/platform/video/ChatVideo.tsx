import { isLoadableAddress } from '../webView/address';
import { ChatVideoPlayer, EmptyVideo } from './ChatVideoPlayer';
import type { ChatVideoProps } from './types';

/** The playable address of a source: a stored file as a file address, or an http(s) one. */
export function playableAddress(source: string): string | null {
  if (typeof source !== 'string' || source === '') return null;
  if (isLoadableAddress(source)) return source;
  if (source.startsWith('file://')) return source;
  if (source.startsWith('/')) return `file://${source}`;
  return null;
}

/** expo-video on a file of the device or an address. */
export function ChatVideo({ source, ...props }: ChatVideoProps) {
  const uri = playableAddress(source);
  if (uri === null) return <EmptyVideo style={props.style} testID={props.testID} />;
  return <ChatVideoPlayer key={uri} uri={uri} {...props} />;
}
