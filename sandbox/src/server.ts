// The sandbox server: a local stand-in of the organisation's server for the
// demo and the browser tests. Binds 127.0.0.1 only.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { settings } from '../../src/core/settings';
import { Sandbox } from './context';
import { controlRefusal, controlRoutes } from './control';
import { forumControlRoutes } from './controlForum';
import { learningControlRoutes } from './controlLearning';
import { messageControlRoutes } from './controlMessages';
import { faultReplaces, faultReply, spoilLists, type FaultSpec } from './faults';
import {
  findRoute,
  HttpError,
  json,
  loggableTarget,
  parseJsonBody,
  readBodyBytes,
  sendReply,
  splitTarget,
  type Reply,
  type RequestContext,
  type Route,
} from './http';
import type { Limits } from './limits';
import { academyRoutes } from './routes/academies';
import { accountRoutes } from './routes/accounts';
import { bookmarkRoutes } from './routes/bookmarks';
import { catalogueRoutes } from './routes/catalogues';
import { chatRoutes } from './routes/chats';
import { courseRoutes } from './routes/course';
import { fileRoutes } from './routes/files';
import { forumRoutes } from './routes/forum';
import { homeRoutes } from './routes/home';
import { messageRoutes } from './routes/messages';
import { notificationRoutes } from './routes/notifications';
import { toolRoutes } from './routes/tools';
import { isServicePath, pageRoutes, serveStatic } from './static';

/**
 * Runs one sandbox behind an HTTP server. Each request passes from handle to route and then to
 * answer: handle turns the outcome or a thrown error into bytes on the wire, route applies the
 * control check and any planned fault, and answer picks a handler or a static file. All three
 * share one Sandbox, one route table and the bound port, which is known only after listening
 * starts. WebSocket upgrades bypass this path and go straight to the socket hub.
 */
export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Log only unknown requests and problems. */
  quiet?: boolean;
  /** The web export to serve at "/" (default "dist"). */
  webDir?: string;
  /** Seed JSON files (default sandbox/seed). */
  seedDir?: string;
  /** How much of each growing record to keep (see limits.ts). */
  limits?: Partial<Limits>;
}

export interface RunningSandbox {
  /**
   * The port really bound, so it is usable even when the options asked for 0.
   */
  port: number;
  url: string;
  /** The live sandbox, for in-process tests. */
  sandbox: Sandbox;
  close(): Promise<void>;
}

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, accept',
  'access-control-max-age': '600',
};

/**
 * "/collect" must match exactly, while the other two are prefixes: "/collect/x" gets no CORS
 * headers, "/api/x" does.
 */
function wantsCors(p: string): boolean {
  return p.startsWith('/api/') || p === '/collect' || p.startsWith('/recaptcha/');
}

/** What `route` yields for a request whose connection a fault cuts: no reply at all. */
const DROPPED: Reply = { status: 0 };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves only once the server accepts connections, and rejects when it cannot listen, for
 * example because the port is taken.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const sb = new Sandbox({
    quiet: options.quiet ?? false,
    applicationKey: settings.applicationKey,
    captchaSiteKey: settings.captchaSiteKey,
    seedDir: options.seedDir,
    limits: options.limits,
  });
  // Set once the server listens; the control API answers only under this port.
  let port = 0;
  // A relative directory is resolved against the working directory of the process, not against
  // this module.
  const webDir = path.resolve(options.webDir ?? 'dist');
  // Later features add their route modules here.
  const routes: Route[] = [
    ...controlRoutes(sb),
    ...accountRoutes(sb),
    ...academyRoutes(sb),
    ...forumRoutes(sb),
    ...forumControlRoutes(sb),
    ...homeRoutes(sb),
    ...catalogueRoutes(sb),
    ...bookmarkRoutes(sb),
    ...courseRoutes(sb),
    ...fileRoutes(sb),
    ...learningControlRoutes(sb),
    ...notificationRoutes(sb),
    ...toolRoutes(sb),
    ...messageRoutes(sb),
    ...chatRoutes(sb),
    ...messageControlRoutes(sb),
    ...sb.collector.routes(),
    ...sb.captcha.routes(),
    ...pageRoutes(),
  ];

  // An HttpError thrown anywhere below becomes a reply with its own status and payload. Any other
  // error becomes a plain 500, with the stack going to the log only.
  async function handle(req: IncomingMessage, res: ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = splitTarget(req.url);
    if (!target) {
      sb.log(`[sandbox] 400 ${method} ${loggableTarget(req.url)}: not a path`);
      sendReply(res, json(400, { error: 'bad request target' }));
      return;
    }
    const p = target.path;
    const headers = wantsCors(p) ? CORS : {};
    const ctx: RequestContext = {
      req,
      res,
      method,
      path: p,
      query: target.query,
      params: {},
      body: undefined,
      rawBody: '',
    };
    let reply: Reply;
    try {
      // Preflights are answered before route runs, so they never use up a fault meant for the real
      // request.
      if (method === 'OPTIONS' && wantsCors(p)) {
        reply = { status: 204 };
      } else {
        reply = await route(ctx);
      }
    } catch (err) {
      if (err instanceof HttpError) {
        reply = json(err.status, err.payload);
      } else {
        sb.log(`[sandbox] 500 ${method} ${p}: ${err instanceof Error ? err.stack : String(err)}`);
        reply = json(500, { error: 'sandbox error' });
      }
    }
    // Compared by identity: route must return this very object, since a copy with status 0 would
    // be sent as an ordinary reply.
    if (reply === DROPPED) {
      if (p.startsWith('/api/')) sb.recordRequest(ctx, 0);
      req.socket.destroy();
      sb.info(`[sandbox] ${method} ${p} dropped`);
      return;
    }
    if (p.startsWith('/api/')) sb.recordRequest(ctx, reply.status);
    // A HEAD request runs the GET handler, so its body is removed here while the status stays.
    if (method === 'HEAD') reply = { ...reply, json: undefined, body: '' };
    sendReply(res, reply, headers);
    sb.info(`[sandbox] ${method} ${p} ${reply.status}`);
  }

  async function route(ctx: RequestContext): Promise<Reply> {
    const { method, path: p } = ctx;
    if (p.startsWith('/__control/')) {
      const refused = controlRefusal(ctx.req, method, port);
      if (refused) return refused;
    }
    // The body is read before a fault is taken, so a request whose body cannot be read leaves the
    // fault for the next one.
    if (method !== 'GET' && method !== 'HEAD') {
      ctx.rawBytes = await readBodyBytes(ctx.req);
      ctx.rawBody = ctx.rawBytes.toString('utf8');
    }

    let spoil: FaultSpec | undefined;
    // Control calls are exempt, so a test can still steer the sandbox while faults are set.
    if (!p.startsWith('/__control/')) {
      const fault = sb.faults.take(method, p);
      if (fault) {
        // The delay comes first and combines with the rest: delayMs 500 with drop waits half a
        // second, then cuts the connection.
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.drop) return DROPPED;
        if (faultReplaces(fault)) {
          sb.info(`[sandbox] fault on ${method} ${p}`);
          return faultReply(fault);
        }
        // Kept until the handler has answered: its effects on the state are real, and only the
        // lists in its JSON are spoilt.
        if (fault.mangle) spoil = fault;
      }
    }
    const reply = await answer(ctx);
    return spoil?.mangle && reply.json !== undefined
      ? { ...reply, json: spoilLists(reply.json, spoil.mangle, spoil.records) }
      : reply;
  }

  async function answer(ctx: RequestContext): Promise<Reply> {
    const { method, path: p } = ctx;

    const found = findRoute(routes, method === 'HEAD' ? 'GET' : method, p);
    if (found) {
      ctx.params = found.params;
      // Multipart bodies (uploads) stay raw for the route to read.
      const type = ctx.req.headers['content-type'] ?? '';
      if (!type.startsWith('multipart/')) ctx.body = parseJsonBody(ctx.rawBody);
      return found.route.handler(ctx);
    }
    // Service paths skip the static files, so an unknown one ends in the JSON 404 below.
    if ((method === 'GET' || method === 'HEAD') && !isServicePath(p)) {
      const file = serveStatic(webDir, p, String(ctx.req.headers['accept-encoding'] ?? ''));
      if (file) return file;
    }
    sb.log(`[sandbox] 404 ${method} ${p}`);
    return json(404, { error: 'not found', path: p });
  }

  const server = http.createServer((req, res) => {
    // Catches what handle's own try does not cover, such as a failure while sending. Once headers
    // are out no second reply is possible, so the response is just ended.
    handle(req, res).catch((err) => {
      sb.log(`[sandbox] failed to answer ${req.method} ${loggableTarget(req.url)}: ${String(err)}`);
      if (!res.headersSent) sendReply(res, json(500, { error: 'sandbox error' }));
      else res.end();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    // An error thrown out of this listener would be uncaught and could end the whole process.
    try {
      sb.socket.handleUpgrade(req, socket, head);
    } catch (err) {
      sb.log(
        `[sandbox] failed to upgrade ${loggableTarget(req.url)}: ${err instanceof Error ? err.stack : String(err)}`,
      );
      socket.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    // Removed again on success, because rejecting a settled promise would silently swallow later
    // server errors.
    server.once('error', reject);
    server.listen(options.port ?? 8787, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    port,
    url: `http://127.0.0.1:${port}`,
    sandbox: sb,
    close: () =>
      new Promise<void>((resolve) => {
        // Sockets go first: closeAllConnections does not reach upgraded connections, and the close
        // callback waits until every connection has ended.
        sb.socket.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
