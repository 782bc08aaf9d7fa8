import { settings } from '../../core/settings';

/** The version name the web build was made with. */
export function getInstalledVersion(): string | null {
  return settings.appVersion;
}

/** The address of the app's page in the store. */
export async function getStoreUrl(): Promise<string> {
  return settings.storeUrl;
}
