import type { LinkPreviewData } from './types';

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
const texts = (value: unknown) =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];

/** The fields a card reads, each only when it has the right type. */
export function readPreview(value: unknown): LinkPreviewData {
  if (value === null || typeof value !== 'object') throw new Error('no preview');
  const v = value as Record<string, unknown>;
  return {
    url: text(v.url),
    siteName: text(v.siteName),
    mediaType: text(v.mediaType),
    title: text(v.title),
    description: text(v.description),
    favicons: texts(v.favicons),
    images: texts(v.images),
  };
}

/** A found address with a scheme: as written, else over https. */
export function withScheme(address: string): string {
  return /^https?:\/\//i.test(address) ? address : `https://${address}`;
}

export const PREVIEW_TIMEOUT_MS = 10_000;
