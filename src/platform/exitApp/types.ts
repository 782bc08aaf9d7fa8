export interface ExitOptions {
  /** The store page, shown where the app cannot close itself (web). */
  storeUrl?: string;
}

/** What both twins export. */
export interface ExitAppModule {
  /** Leaves the app; false when the platform does not let it (the caller keeps its dialog). */
  exitApp: (options?: ExitOptions) => boolean;
}
