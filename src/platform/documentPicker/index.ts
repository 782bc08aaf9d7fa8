import * as DocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';

import { mimeOf } from './mime';
import type { PickedDocument } from './types';

export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...types],
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset || !asset.mimeType) return null;
  // iOS wants the path without its scheme in the form part; Android the whole address.
  const uri = Platform.OS === 'ios' ? asset.uri.replace(/^file:\/\//, '') : asset.uri;
  return { name: asset.name, mimeType: asset.mimeType, uri };
}

export async function pickDocuments(types: readonly string[]): Promise<PickedDocument[]> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...types],
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return [];
  return (result.assets ?? []).map((asset) => ({
    name: asset.name,
    mimeType: mimeOf(asset.name, asset.mimeType),
    uri: Platform.OS === 'ios' ? asset.uri.replace(/^file:\/\//, '') : asset.uri,
    size: typeof asset.size === 'number' ? asset.size : null,
  }));
}

export function appendDocument(form: FormData, field: string, document: PickedDocument): void {
  // React Native's FormData sends a part given as { uri, name, type } from the file itself.
  form.append(field, {
    uri: document.uri,
    name: document.name,
    type: document.mimeType,
  } as unknown as Blob);
}
