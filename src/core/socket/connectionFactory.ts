import { createPhoenixConnection } from './connection';
import type { SocketManagerDeps } from './SocketManager';

/** On a phone the socket client is part of the one bundle: connections are built at once. */
export function connectionFactory(): Pick<SocketManagerDeps, 'createConnection'> {
  return { createConnection: (url, params) => createPhoenixConnection(url, params) };
}
