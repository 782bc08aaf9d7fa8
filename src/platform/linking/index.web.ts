import { Linking } from 'react-native';

import { log } from '../../core/log';
import { isAllowedLink, isWebLink } from './policy';

/** Opens a web page in a new tab, or a "tel:" or "mailto:" link; yields whether it did. */
export async function openLink(url: string): Promise<boolean> {
  if (!isAllowedLink(url)) {
    log('link refused:', url);
    return false;
  }
  const target = url.trim();
  try {
    if (isWebLink(target)) {
      window.open(target, '_blank', 'noopener');
    } else {
      await Linking.openURL(target);
    }
    return true;
  } catch (error) {
    log('link not opened:', url, String(error));
    return false;
  }
}
