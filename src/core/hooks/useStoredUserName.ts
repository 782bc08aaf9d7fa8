import { useCallback, useEffect, useState } from 'react';

import { log } from '../log';
import { readRaw } from '../storage';
import { useMounted } from './useMounted';

/** The part of a navigation object that announces the screen's focus. */
export interface FocusSource {
  addListener: (event: 'focus', callback: () => void) => () => void;
}

/**
 * The signed-in user's name as stored under "userName" (empty until read or when none is
 * stored), read when the screen opens and again at every focus, so that a name changed in the
 * profile shows on return.
 */
export function useStoredUserName(navigation: FocusSource): string {
  const mounted = useMounted();
  const [userName, setUserName] = useState('');

  const readName = useCallback(() => {
    readRaw('userName')
      .then((name) => {
        if (mounted.current) setUserName(name ?? '');
      })
      .catch((error) => log('user name not read', error));
  }, [mounted]);

  useEffect(() => {
    readName();
    return navigation.addListener('focus', readName);
  }, [navigation, readName]);

  return userName;
}
