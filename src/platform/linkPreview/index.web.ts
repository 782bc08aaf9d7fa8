import { settings } from '../../core/settings';
import { PREVIEW_TIMEOUT_MS, readPreview, withScheme } from './read';
import type { LinkPreviewData } from './types';

/**
 * A page cannot read other sites' pages, so the browser asks the preview service of the
 * settings (`linkPreviewUrl`), which answers with the page's preview as JSON.
 */
export async function fetchLinkPreview(address: string): Promise<LinkPreviewData> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PREVIEW_TIMEOUT_MS);
  try {
    const query = `url=${encodeURIComponent(withScheme(address))}`;
    const joiner = settings.linkPreviewUrl.includes('?') ? '&' : '?';
    const response = await fetch(`${settings.linkPreviewUrl}${joiner}${query}`, {
      signal: abort.signal,
      credentials: 'omit',
    });
    if (!response.ok) throw new Error(`preview answered ${response.status}`);
    return readPreview(await response.json());
  } finally {
    clearTimeout(timer);
  }
}
