import { useEffect, useEffectEvent, useRef } from 'react';

import type { PhoenixChannel } from './connection';
import { usePhoenixSocket } from './PhoenixSocketProvider';

/** Event name to handler; the handler may change on every draw, the names should not. */
export type ChannelHandlers = Record<string, (payload: unknown) => void>;

/**
 * Keeps `topic` joined while the screen lives and its events flowing to `handlers`; no topic
 * (not known yet) joins nothing.
 *
 * - The screen joins once there is a connection, also when it opened before there was one. The
 *   provider counts the screens on a topic, so two screens on one conversation each join it and
 *   the channel is left only when the last of them ends.
 * - The handlers are attached once to each channel object recorded under the topic: a reconnect
 *   records a new one, to which they move; other changes of the channel map attach nothing.
 * - After a reconnect the provider joins the topic again by itself. Only when an open
 *   connection holds no channel for it (a sign-out forgot every topic) does the screen join
 *   again.
 *
 * Returns the channel the handlers are on, if any.
 */
export function useChannel(
  topic: string | null | undefined,
  handlers: ChannelHandlers,
): PhoenixChannel | undefined {
  const socketState = usePhoenixSocket();
  const { socket, channels, joinChannel } = socketState;
  const deliver = useEffectEvent((event: string, payload: unknown) => handlers[event]?.(payload));
  const leave = useEffectEvent((left: string) => socketState.leaveChannel(left));
  const events = Object.keys(handlers).join('\n');
  // The topic this screen is counted under at the provider.
  const held = useRef<string | null>(null);

  const channel = topic ? channels[topic] : undefined;
  const recorded = channel !== undefined;

  useEffect(() => {
    if (!topic || !socket) return;
    if (held.current !== topic) {
      held.current = topic;
      joinChannel(topic);
    } else if (!recorded && socket.isConnected()) {
      joinChannel(topic);
    }
    // The whole state: a connection that opens changes nothing else the screen could see.
  }, [socketState, socket, topic, recorded, joinChannel]);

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
    return () => {
      if (held.current !== topic) return;
      held.current = null;
      leave(topic);
    };
  }, [topic]);

  return channel;
}
