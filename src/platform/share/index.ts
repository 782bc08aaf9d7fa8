/*
 * Shares text through React Native's Share and reduces the result to three outcomes.
 */
import { Share } from 'react-native';

import { log } from '../../core/log';
import type { ShareContent, ShareOutcome } from './types';

/** Opens the system's share sheet with the text; never rejects. */
export async function shareText({ title, message }: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
    // Android does not report a dismissal, so closing the sheet there also gives 'shared'.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log('share sheet not opened:', String(error));
    return 'failed';
  }
}
