export type UserProperties = Record<string, string>;

/** Session recording as the app uses it. */
export interface SessionRecordingAdapter {
  /** Starts recording for the given project. */
  start(projectKey: string): Promise<void>;
  /** Opens a new session; with `resetUser` the recorded user starts afresh too. */
  resetSession(resetUser: boolean): Promise<void>;
  /** Names the recorded user, with optional user properties. */
  setUserIdentifier(id: string, properties?: UserProperties): Promise<void>;
  /** Records a named custom event. */
  trackCustomEvent(name: string): Promise<void>;
}

/** What both twins export: the adapter's calls, by name and together. */
export interface SessionRecordingModule extends SessionRecordingAdapter {
  default: SessionRecordingAdapter;
}
