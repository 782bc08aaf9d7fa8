import { useEffect, useEffectEvent, useState } from 'react';

import { ApiConfig } from '../../core/api/ApiConfig';
import { log } from '../../core/log';
import { usePhoenixSocket } from '../../core/socket/PhoenixSocketProvider';
import { readRaw } from '../../core/storage';

export type ChannelHandlers = Record<string, (payload: unknown) => void>;

/**
 * Keeps the signed-in user's channel joined while the screen lives and its events flowing to
 * `handlers`: joined as soon as the provider holds a connection (also when the screen opened
 * before there was one), the handlers attached to each new channel object once (a reconnect
 * records a new one under the same topic), and the channel left when the screen ends.
 */
export function useUserChannel(handlers: ChannelHandlers): void {
  const { socket, channels, joinChannel, leaveChannel } = usePhoenixSocket();
  const [topic, setTopic] = useState<string | null>(null);
  const deliver = useEffectEvent((event: string, payload: unknown) => handlers[event]?.(payload));
  const events = Object.keys(handlers).join('\n');
  const leave = useEffectEvent((left: string) => leaveChannel(left));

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

  const channel = topic ? channels[topic] : undefined;
  const joined = channel !== undefined;

  // Join when there is a connection and nothing recorded under the topic: at first, once the
  // first connection exists, and after a sign-out and in again.
  useEffect(() => {
    if (topic && socket && !joined) joinChannel(topic);
  }, [topic, socket, joined, joinChannel]);

  useEffect(() => {
    if (!channel) return;
    // One attachment per channel object and event; the handlers themselves may change.
    const refs = events
      .split('\n')
      .filter(Boolean)
      .map((event) => [event, channel.on(event, (payload) => deliver(event, payload))] as const);
    return () => {
      for (const [event, ref] of refs) channel.off(event, ref);
    };
  }, [channel, events]);

  useEffect(() => {
    if (!topic) return;
    return () => leave(topic);
  }, [topic]);
}
