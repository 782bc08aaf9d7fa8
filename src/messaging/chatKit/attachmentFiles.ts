// Where a chat attachment is stored on the device, and the key of its marker. Each attachment
// has a file of its own, named after its identity (its id, else its address) and not after
// the name its sender gave it, under a prefix no course download uses.

import type { MessageAttachment } from './types';

const PREFIX = 'chat_';
const UNSAFE = /[/\\\u0000-\u001f\u007f:*?"<>|]/g;

/** One safe file-name segment: separators and control characters become "_"; never "." or "..". */
export function safeSegment(text: unknown, fallback = 'file'): string {
  const value = typeof text === 'string' || typeof text === 'number' ? String(text) : '';
  const cleaned = value.replace(UNSAFE, '_').trim().slice(0, 80);
  if (cleaned === '' || /^\.+$/.test(cleaned)) return fallback;
  return cleaned;
}

/** A short fingerprint of a text (FNV-1a, 32 bits, as 8 hex digits). */
export function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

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
 * "chat_<fingerprint of its identity>_<its file name made safe>".
 */
export function attachmentFileName(attachment: MessageAttachment): string {
  return `${PREFIX}${fingerprint(identity(attachment))}_${safeSegment(attachment.file_name)}`;
}
