import { getLinkPreview } from 'link-preview-js/mobile';

import { PREVIEW_TIMEOUT_MS, readPreview, withScheme } from './read';
import type { LinkPreviewData } from './types';

/** The phone loads the page itself and reads its meta tags. */
export async function fetchLinkPreview(address: string): Promise<LinkPreviewData> {
  return readPreview(
    await getLinkPreview(withScheme(address), {
      timeout: PREVIEW_TIMEOUT_MS,
      followRedirects: 'follow',
    }),
  );
}
