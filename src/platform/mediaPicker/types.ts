/** A photo or video the user picked or took. */
export interface PickedMedia {
  /** Its address on the device (a blob address in the browser). */
  path: string;
  /** Bytes, when the picker knows them. */
  size: number | null;
  /** Its MIME type, when known ("video/mp4"). */
  mime: string | null;
  fileName: string | null;
  /** The picked file itself, in the browser. */
  file?: Blob;
}

/** How a pick ended: the media, cancelled, or refused with the picker's message. */
export type PickResult =
  | { kind: 'picked'; media: PickedMedia[] }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string };

/** What both twins export. */
export interface MediaPickerModule {
  /** Several photos from the library, at the given image quality (0 to 1). */
  pickPhotos: (quality: number) => Promise<PickResult>;
  /** One video from the library, compressed to a medium quality. */
  pickVideo: () => Promise<PickResult>;
  /** One photo from the camera, with cropping, at the given quality. */
  takePhoto: (quality: number) => Promise<PickResult>;
}
