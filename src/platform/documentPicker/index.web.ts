/*
 * Picks documents in the browser and keeps each File beside its address, because appendDocument
 * builds the form part from the File and not from the address.
 */
import * as DocumentPicker from 'expo-document-picker';

import { mimeOf } from './mime';
import type { PickedDocument } from './types';

export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: [...types], multiple: false });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  // Unlike pickDocuments, this does not work out a missing MIME type from the name: the choice
  // becomes null, which the caller cannot tell from a cancel.
  if (!asset || !asset.mimeType || !asset.file) return null;
  return { name: asset.name, mimeType: asset.mimeType, uri: asset.uri, file: asset.file };
}

export async function pickDocuments(types: readonly string[]): Promise<PickedDocument[]> {
  const result = await DocumentPicker.getDocumentAsync({ type: [...types], multiple: true });
  if (result.canceled) return [];
  // flatMap drops an asset that has no File, so the list can be shorter than the selection.
  return (result.assets ?? []).flatMap((asset) =>
    asset.file
      ? [
          {
            name: asset.name,
            mimeType: mimeOf(asset.name, asset.mimeType),
            uri: asset.uri,
            file: asset.file,
            size: typeof asset.size === 'number' ? asset.size : asset.file.size,
          },
        ]
      : [],
  );
}

/** The browser sends the picked file's own bytes. */
export function appendDocument(form: FormData, field: string, document: PickedDocument): void {
  if (document.file) form.append(field, document.file, document.name);
}
