import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import { addNetworkListener } from '../../platform/network';
import { addSignOutListener } from '../api/ApiClient';
import { ApiConfig } from '../api/ApiConfig';
import { StorageKeys, readRaw } from '../storage';
import type { PhoenixConnection } from './connection';
import { connectionFactory } from './connectionFactory';
import { SocketManager } from './SocketManager';
import type { ChannelMap } from './SocketManager';

export type { PhoenixChannel, PhoenixConnection } from './connection';
export type { ChannelMap } from './SocketManager';

export interface PhoenixSocketContextValue {
  /** The connection built last; null until the first one. */
  socket: PhoenixConnection | null;
  /** Joined channels by topic; a new object after every change. */
  channels: ChannelMap;
  /**
   * Joins a topic for one more user of it. Screens use `useChannel`, which joins once, follows
   * reconnects and leaves when the screen ends.
   */
  joinChannel: (topic: string) => void;
  /** One user is done with a topic; its channel is left when the last user leaves. */
  leaveChannel: (topic: string) => void;
  /** Hands over the user token; an empty one ends the connection. */
  setIsLogin: (token?: string | null) => void;
}

const noop = () => {};

export const PhoenixSocketContext = createContext<PhoenixSocketContextValue>({
  socket: null,
  channels: {},
  joinChannel: noop,
  leaveChannel: noop,
  setIsLogin: noop,
});

function createManager(): SocketManager {
  return new SocketManager({
    url: ApiConfig.socketUrl,
    ...connectionFactory(),
    readToken: () => readRaw(StorageKeys.KEY_TOKEN),
  });
}

/** Holds the messaging connection for everything below it. */
export function PhoenixSocketProvider({ children }: { children?: ReactNode }) {
  const [manager] = useState(createManager);
  const snapshot = useSyncExternalStore(manager.subscribe, manager.getSnapshot);

  useEffect(() => {
    void manager.start();
    const unsubscribe = addNetworkListener((state) => {
      manager.setOnline(state.isConnected === true);
    });
    // The server refused the token (a 401): the connection must not go on delivering the old
    // session's events behind the login form. Ended as a logout ends it, channels and all.
    const stopOnSignOut = addSignOutListener(() => manager.setIsLogin(''));
    return () => {
      stopOnSignOut();
      unsubscribe();
      manager.stop();
    };
  }, [manager]);

  const value = useMemo<PhoenixSocketContextValue>(
    () => ({
      socket: snapshot.socket,
      channels: snapshot.channels,
      joinChannel: manager.joinChannel,
      leaveChannel: manager.leaveChannel,
      setIsLogin: manager.setIsLogin,
    }),
    // The screens are redrawn on any change of the connection's state.
    [manager, snapshot],
  );

  return <PhoenixSocketContext.Provider value={value}>{children}</PhoenixSocketContext.Provider>;
}

export function usePhoenixSocket(): PhoenixSocketContextValue {
  return useContext(PhoenixSocketContext);
}
