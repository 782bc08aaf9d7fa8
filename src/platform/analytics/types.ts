export type AnalyticsParams = Record<string, unknown>;

export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

/** Analytics as the app uses it; each call resolves once the record is accepted. */
export interface AnalyticsAdapter {
  logScreenView(view: ScreenView): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

/** What both twins export: the adapter's calls, by name and together. */
export interface AnalyticsModule extends AnalyticsAdapter {
  default: AnalyticsAdapter;
}
