/** What both twins export. */
export interface AppVersionModule {
  /** The installed version name ("1.4.2"); null when the platform does not tell. */
  getInstalledVersion: () => string | null;
  /** The address of the app's page in the store. */
  getStoreUrl: () => Promise<string>;
}
