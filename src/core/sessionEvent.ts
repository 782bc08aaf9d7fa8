import { useEffect } from 'react';

import { trackCustomEvent } from '../platform/sessionRecording';
import { log } from './log';
import { readRaw } from './storage';

/**
 * Tells the session recording that a screen opened: the event "<screen>: <user id>", the id
 * as stored under "userID". Without a stored id nothing is sent, unless `evenWithoutId` (then
 * the text ends after ": "). Never fails; yields the id read (null when none).
 */
export async function sendScreenEvent(
  screen: string,
  { evenWithoutId = false }: { evenWithoutId?: boolean } = {},
): Promise<string | null> {
  let userId: string | null = null;
  try {
    userId = await readRaw('userID');
  } catch (error) {
    log('user id not read', String(error));
  }
  if (userId || evenWithoutId) {
    trackCustomEvent(`${screen}: ${userId ?? ''}`).catch((error) =>
      log('session event not sent', String(error)),
    );
  }
  return userId;
}

/** Sends the screen's session event once, when the screen opens. */
export function useScreenEvent(screen: string): void {
  useEffect(() => {
    void sendScreenEvent(screen);
    // Once per screen: the name is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
