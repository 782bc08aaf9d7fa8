// The limits of what the attachment menu lets through.

import type { StringKey } from '../../core/i18n/Strings';

export const MAX_PHOTOS = 5;
export const MAX_PHOTO_BYTES = 5_000_000;
export const MAX_VIDEO_BYTES = 50_000_000;
export const MAX_DOCUMENT_BYTES = 5_000_000;

/** A picked file as the pickers report it; a size the picker did not know counts as none. */
export interface Sized {
  size?: number | null;
}

export type PickCheck<T> = { ok: true; list: T[] } | { ok: false; error: StringKey };

const tooLarge = (item: Sized, limit: number) =>
  typeof item.size === 'number' && Number.isFinite(item.size) && item.size > limit;

/**
 * Photos picked anew ("isNew") or added to those already chosen ("notNew"): every photo within
 * its size, and at most five in all, counting those already chosen.
 */
export function checkPhotoPick<T extends Sized>(
  chosen: readonly T[],
  picked: readonly T[],
  mode: 'isNew' | 'notNew',
): PickCheck<T> {
  if (picked.some((photo) => tooLarge(photo, MAX_PHOTO_BYTES))) {
    return { ok: false, error: 'error_file_size' };
  }
  const list = mode === 'notNew' ? [...chosen, ...picked] : [...picked];
  if (list.length > MAX_PHOTOS) return { ok: false, error: 'error_images_length' };
  return { ok: true, list };
}

/** One video, at most 50,000,000 bytes. */
export function checkVideoPick<T extends Sized>(video: T): PickCheck<T> {
  return tooLarge(video, MAX_VIDEO_BYTES)
    ? { ok: false, error: 'error_file_size' }
    : { ok: true, list: [video] };
}

/** Documents: every one of the pick within the size limit. */
export function checkDocumentPick<T extends Sized>(documents: readonly T[]): PickCheck<T> {
  return documents.some((d) => tooLarge(d, MAX_DOCUMENT_BYTES))
    ? { ok: false, error: 'error_file_size' }
    : { ok: true, list: [...documents] };
}
