import { useEffect, useState } from 'react';

import { ApiConfig } from '../../core/api/ApiConfig';
import { log } from '../../core/log';
import { useChannel, type ChannelHandlers } from '../../core/socket/useChannel';
import { readRaw } from '../../core/storage';

export type { ChannelHandlers } from '../../core/socket/useChannel';

/** Keeps the signed-in user's channel joined while the screen lives (see `useChannel`). */
export function useUserChannel(handlers: ChannelHandlers): void {
  const [topic, setTopic] = useState<string | null>(null);

  useEffect(() => {
    let active = true;
    readRaw('userID')
      .then((userId) => {
        if (active && userId) setTopic(ApiConfig.channelUser + userId);
      })
      .catch((error: unknown) => log('user id not read', error));
    return () => {
      active = false;
    };
  }, []);

  useChannel(topic, handlers);
}
