import * as DocumentPicker from 'expo-document-picker';

import type { PickedDocument } from './types';

export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: [...types], multiple: false });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset || !asset.mimeType || !asset.file) return null;
  return { name: asset.name, mimeType: asset.mimeType, uri: asset.uri, file: asset.file };
}

/** The browser sends the picked file's own bytes. */
export function appendDocument(form: FormData, field: string, document: PickedDocument): void {
  if (document.file) form.append(field, document.file, document.name);
}
