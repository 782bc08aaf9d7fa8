import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer } from 'ws';
import type { WebSocket } from 'ws';

/** One message of the Phoenix V2 JSON wire format. */
export type Frame = [string | null, string | null, string, string | null, unknown];

export interface ServerConnection {
  query: Record<string, string>;
  frames: Frame[];
  ws: WebSocket;
}

/**
 * A small Phoenix Channels endpoint at /socket/websocket for tests: accepts
 * the tokens it is given, lets a user join "user:<id>" only, answers the
 * "phoenix" heartbeat and records every frame it receives.
 */
export async function startMiniPhoenixServer(users: Record<string, number>) {
  const connections: ServerConnection[] = [];
  const server = http.createServer();
  const wss = new WebSocketServer({ noServer: true });

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const token = url.searchParams.get('token') ?? '';
    if (url.pathname !== '/socket/websocket' || !(token in users)) {
      // The client drops a refused connection as soon as it reads the status, and a reset
      // can come back while the refusal is still being sent. Past the upgrade nothing else
      // listens on this socket, so an unhandled reset would end the test run.
      socket.on('error', () => undefined);
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const connection: ServerConnection = {
        query: Object.fromEntries(url.searchParams),
        frames: [],
        ws,
      };
      connections.push(connection);
      ws.on('message', (data) => {
        const frame = JSON.parse(String(data)) as Frame;
        connection.frames.push(frame);
        const [joinRef, ref, topic, event] = frame;
        const reply = (status: string, response: object = {}) =>
          ws.send(JSON.stringify([joinRef, ref, topic, 'phx_reply', { status, response }]));
        if (event === 'phx_join') {
          reply(topic === `user:${users[token]}` ? 'ok' : 'error', {});
        } else if (event === 'phx_leave' || (topic === 'phoenix' && event === 'heartbeat')) {
          reply('ok');
        }
      });
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    port,
    url: `ws://127.0.0.1:${port}/socket`,
    connections,
    /** Drops every open connection, as a server restart would. */
    dropAll() {
      connections.forEach((c) => c.ws.terminate());
    },
    async close() {
      wss.clients.forEach((ws) => ws.terminate());
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
