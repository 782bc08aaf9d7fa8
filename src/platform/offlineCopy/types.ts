/** What both twins export. */
export interface OfflineCopyModule {
  /**
   * Has the app's own files kept on the device, so that it opens, and each of its screens,
   * without a network. Returns at once; a failure is only logged.
   */
  registerOfflineCopy: () => void;
}
