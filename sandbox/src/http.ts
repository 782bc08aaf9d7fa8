// Small HTTP toolkit for the sandbox: request context, replies and path routing.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  /** A value sent as JSON, or a prepared text/buffer body. */
  json?: unknown;
  body?: string | Buffer;
}

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** The path as sent (still percent-encoded), without the query. */
  path: string;
  query: URLSearchParams;
  /** Path parameters of the matched route, percent-decoded. */
  params: Record<string, string>;
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
  /** The body exactly as received. */
  rawBody: string;
  /** The body's bytes as received (files sent in a multipart form). */
  rawBytes?: Buffer;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  /** A path pattern such as "/api/academies/:academyId/wall/posts". */
  pattern: string;
  handler: Handler;
}

/** Thrown by handlers to answer with an error reply. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly payload: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

/**
 * Splits a request target into its raw path and its query. Only the
 * origin form ("/path?query") is taken; anything else yields null.
 */
export function splitTarget(
  target: string | undefined,
): { path: string; query: URLSearchParams } | null {
  if (!target || !target.startsWith('/')) return null;
  const mark = target.indexOf('?');
  const rawPath = mark < 0 ? target : target.slice(0, mark);
  const rawQuery = mark < 0 ? '' : target.slice(mark + 1);
  return { path: rawPath.split('#')[0], query: new URLSearchParams(rawQuery.split('#')[0]) };
}

/** The target of a request as it may be logged: its path, never its query (tokens ride there). */
export function loggableTarget(target: string | undefined): string {
  const text = target ?? '';
  const mark = text.indexOf('?');
  return mark < 0 ? text : `${text.slice(0, mark)}?…`;
}

export function json(status: number, value: unknown, headers?: Record<string, string>): Reply {
  return { status, json: value, headers };
}

export function html(status: number, text: string): Reply {
  return { status, body: text, headers: { 'content-type': 'text/html; charset=utf-8' } };
}

export function sendReply(
  res: ServerResponse,
  reply: Reply,
  extraHeaders: Record<string, string> = {},
) {
  const headers: Record<string, string> = { ...extraHeaders, ...reply.headers };
  let body: string | Buffer = '';
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  } else if (reply.body !== undefined) {
    body = reply.body;
  }
  if (!res.headersSent) res.writeHead(reply.status, headers);
  res.end(body);
}

const MAX_BODY = 5 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<string> {
  return readBodyBytes(req).then((bytes) => bytes.toString('utf8'));
}

export function readBodyBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, so that the 413 reaches the client.
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY) reject(new HttpError(413, { error: 'request body too large' }));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** Parses a body as JSON whatever its content type (sendBeacon posts text/plain). */
export function parseJsonBody(raw: string): unknown {
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    throw new HttpError(400, { error: 'invalid JSON body' });
  }
}

/**
 * Matches a raw (encoded) path against a pattern. Each ":name" segment matches
 * exactly one raw segment, so an encoded "/" stays inside its parameter.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return null;
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

export function findRoute(
  routes: Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | null {
  for (const route of routes) {
    if (route.method !== method) continue;
    const params = matchPath(route.pattern, path);
    if (params) return { route, params };
  }
  return null;
}

/** The request body as a plain record, or a 400 reply when it is something else. */
export function bodyRecord(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, { error: 'the body must be a JSON object' });
  }
  return body as Record<string, unknown>;
}

export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
