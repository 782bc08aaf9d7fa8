/** A document the user chose. */
export interface PickedDocument {
  name: string;
  mimeType: string;
  /** Its address on the phone (a blob address in the browser). */
  uri: string;
  /** The picked file itself, in the browser. */
  file?: Blob;
  /** Bytes, when the picker knows them. */
  size?: number | null;
}

/** What both twins export. */
export interface DocumentPickerModule {
  /**
   * Opens the system's document picker limited to `types` (MIME types) and yields the one
   * document chosen; null when the picker was cancelled or the document has no MIME type.
   */
  pickDocument: (types: readonly string[]) => Promise<PickedDocument | null>;
  /**
   * The picker over the full screen for several documents of `types`; an empty list when it
   * was cancelled. A document without a MIME type is typed by its extension.
   */
  pickDocuments: (types: readonly string[]) => Promise<PickedDocument[]>;
  /** Adds the document to a multipart form as the part `field`. */
  appendDocument: (form: FormData, field: string, document: PickedDocument) => void;
}
