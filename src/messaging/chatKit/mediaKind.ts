import { addressExtension, checkValidUrl } from '../../components/CommonUtils';
import type { MessageAttachment } from './types';

export type MediaKind = 'images' | 'video' | 'docs';

const KINDS: Record<0 | 1 | 2, MediaKind> = { 0: 'images', 1: 'video', 2: 'docs' };

/**
 * What a message's attachments are, decided by the first one: by the extension of its
 * address's path in any case, or, when the address has none, by its `file_name`. Null for a
 * message without attachments.
 */
export function mediaKindOf(attachments: readonly MessageAttachment[]): MediaKind | null {
  const first = attachments[0];
  if (!first) return null;
  const url = typeof first.url === 'string' ? first.url : '';
  const fromName = typeof first.file_name === 'string' ? first.file_name : '';
  const source = addressExtension(url) !== '' ? url : fromName;
  return KINDS[checkValidUrl(source)];
}
