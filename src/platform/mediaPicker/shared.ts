import * as ImagePicker from 'expo-image-picker';

import type { PickedMedia, PickResult } from './types';

// The same library serves the phone and the browser (where it opens the file chooser, with the
// camera capture for a photo).

function toMedia(asset: ImagePicker.ImagePickerAsset): PickedMedia {
  const file = (asset as { file?: Blob }).file;
  return {
    path: asset.uri,
    size: typeof asset.fileSize === 'number' ? asset.fileSize : (file?.size ?? null),
    mime: asset.mimeType ?? file?.type ?? null,
    fileName: asset.fileName ?? null,
    ...(file ? { file } : {}),
  };
}

async function run(
  open: () => Promise<ImagePicker.ImagePickerResult>,
): Promise<PickResult> {
  try {
    const result = await open();
    if (result.canceled || !result.assets || result.assets.length === 0) {
      return { kind: 'cancelled' };
    }
    return { kind: 'picked', media: result.assets.map(toMedia) };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

export const pickPhotos = (quality: number) =>
  run(() =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality,
    }),
  );

export const pickVideo = () =>
  run(() =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
      videoExportPreset: ImagePicker.VideoExportPreset.MediumQuality,
    }),
  );

export async function takePhoto(quality: number): Promise<PickResult> {
  const permission = await ImagePicker.requestCameraPermissionsAsync().catch(() => null);
  if (permission && !permission.granted) {
    return { kind: 'failed', message: 'Camera permission not granted' };
  }
  return run(() =>
    ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: true, quality }),
  );
}
