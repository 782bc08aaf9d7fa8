/** What a page says of itself, for a preview card. */
export interface LinkPreviewData {
  url?: string;
  siteName?: string;
  mediaType?: string;
  title?: string;
  description?: string;
  favicons?: string[];
  images?: string[];
}

/** What both twins export. */
export interface LinkPreviewModule {
  /** The preview of the page at `address` (as found in a message); rejects when there is none. */
  fetchLinkPreview: (address: string) => Promise<LinkPreviewData>;
}
