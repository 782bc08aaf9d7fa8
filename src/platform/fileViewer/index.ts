import { Linking } from 'react-native';

import { documentsDirectory } from '../fileDownload';

// There is no document viewer library in the app: the phone is asked to open the stored file's
// address, and whatever cannot open it makes the caller fall back to the online copy.
export async function openStoredFile(path: string): Promise<boolean> {
  if (typeof path !== 'string' || !path.startsWith(documentsDirectory)) return false;
  try {
    await Linking.openURL(path);
    return true;
  } catch {
    return false;
  }
}
