// Where a chat attachment is stored on the device, and the key of its marker. Each attachment
// has a file of its own, named after its identity (its id, else its address) and not only
// after the name its sender gave it, under a prefix no course download uses.

import { safeFileSegment, shortHash } from '../../core/files/fileNameSegment';
import type { MessageAttachment } from './types';

const PREFIX = 'chat_';

/** The attachment's identity: its id when it has one, else its address. */
function identity(attachment: MessageAttachment): string {
  const { id, url } = attachment;
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) {
    return `id:${id}`;
  }
  return `url:${typeof url === 'string' ? url : ''}`;
}

/**
 * The local file name of an attachment, which is also its marker's key:
 * "chat_<hash of its identity>_<its file name as one safe segment>".
 */
export function attachmentFileName(attachment: MessageAttachment): string {
  return `${PREFIX}${shortHash(identity(attachment))}_${safeFileSegment(attachment.file_name)}`;
}
