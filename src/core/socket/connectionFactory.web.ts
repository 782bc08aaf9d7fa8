import type { SocketManagerDeps } from './SocketManager';

/**
 * In the browser the socket client is a bundle of its own, fetched when there is first a user
 * to connect: the sign-in page never needs it.
 */
export function connectionFactory(): Pick<SocketManagerDeps, 'loadConnection'> {
  return {
    loadConnection: () =>
      import('./connection').then(
        ({ createPhoenixConnection }) =>
          (url, params) =>
            createPhoenixConnection(url, params),
      ),
  };
}
