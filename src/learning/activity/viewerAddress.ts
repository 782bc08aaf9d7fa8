import { settings } from '../../core/settings';
import { isLoadableAddress } from '../../platform/webView';

/**
 * The online viewer's address for a document. The document's address goes in as one encoded
 * query value, so its own "&", "#" or "?" stay part of it instead of changing the viewer's
 * request. Null for an address that is not an http(s) page: there is nothing to show.
 */
export function viewerAddress(documentUrl: string): string | null {
  if (!isLoadableAddress(documentUrl)) return null;
  return `${settings.documentViewerUrl}?embedded=true&url=${encodeURIComponent(documentUrl.trim())}`;
}
