/** What both twins export. */
export interface LinkingModule {
  /** Opens an outside address; false when it was not opened. */
  openLink: (url: string) => Promise<boolean>;
}
