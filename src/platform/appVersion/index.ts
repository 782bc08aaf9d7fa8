import * as Application from 'expo-application';

import { settings } from '../../core/settings';

/** The installed version name ("1.4.2"); null when the platform does not tell. */
export function getInstalledVersion(): string | null {
  return Application.nativeApplicationVersion ?? null;
}

/** The address of the app's page in the store. */
export async function getStoreUrl(): Promise<string> {
  return settings.storeUrl;
}
