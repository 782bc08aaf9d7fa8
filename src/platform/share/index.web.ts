import * as Clipboard from 'expo-clipboard';

import { log } from '../../core/log';
import type { ShareContent, ShareOutcome } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet (Web Share API) where it has one; elsewhere, or when the sheet
 * refuses the text, the text goes to the clipboard and the caller tells the person it was
 * copied. Never rejects.
 */
export async function shareText({ title, message }: ShareContent): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    const data = { title, text: message };
    const canShare = typeof nav.canShare !== 'function' || nav.canShare(data);
    if (canShare) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        log('web share refused, copying instead:', String(error));
      }
    }
  }
  try {
    const copied = await Clipboard.setStringAsync(message);
    return copied ? 'copied' : 'failed';
  } catch (error) {
    log('text not copied:', String(error));
    return 'failed';
  }
}
