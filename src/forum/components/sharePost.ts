import { Strings } from '../../core/i18n/Strings';
import { shareText } from '../../platform/share';
import { showSystemToast } from '../../platform/toast';

/** The title of every shared post. */
export const SHARE_TITLE = 'VESK Learn';

/**
 * Opens the share sheet with a post's text (the empty text when it has none). Where there is
 * no sheet the text is copied, and a toast says so.
 */
export async function sharePost(content: string | null | undefined): Promise<void> {
  const outcome = await shareText({ title: SHARE_TITLE, message: content ?? '' });
  if (outcome === 'copied') showSystemToast(Strings.share_copied);
}
