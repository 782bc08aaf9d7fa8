/** What both twins export. */
export interface FileViewerModule {
  /**
   * Opens a stored file (a full path of the documents directory) in the system's viewer.
   * Yields false when it could not be opened, so the caller can fall back to the online copy.
   */
  openStoredFile: (path: string) => Promise<boolean>;
}
