import { Linking } from 'react-native';

import { log } from '../../core/log';
import { isAllowedLink } from './policy';

/** Opens a web page, a "tel:" or a "mailto:" link with the system; yields whether it did. */
export async function openLink(url: string): Promise<boolean> {
  if (!isAllowedLink(url)) {
    log('link refused:', url);
    return false;
  }
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch (error) {
    log('link not opened:', url, String(error));
    return false;
  }
}
