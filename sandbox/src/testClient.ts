// Helpers for the sandbox's own tests: an in-process sandbox, Node's HTTP client
// (the test setup swaps the global fetch for the app's) and tokens without the
// sign-in round trip.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startSandbox, type RunningSandbox } from './server';

export interface Res {
  status: number;
  headers: http.IncomingHttpHeaders;
  raw: Buffer;
  text: string;
  /**
   * Undefined when the body is not valid JSON; typed any so that tests can reach into it without
   * casts.
   */
  json: any;
}

/**
 * Resolves for every HTTP status, so tests can assert on a 403 or 404; it rejects only when the
 * connection or the reply breaks.
 */
export function request(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Res> {
  return new Promise((resolve, reject) => {
    // A copy, so that adding the length does not change the caller's object. The length counts
    // bytes, not characters: "é" is one character but two bytes.
    const headers = { ...init.headers };
    // Node sends a DELETE body without a length unless told one.
    if (init.body !== undefined) headers['content-length'] = String(Buffer.byteLength(init.body));
    const req = http.request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      // A reply cut off midway may never reach its end event, and without this the promise could
      // stay pending until the test times out.
      res.on('aborted', () => reject(new Error('aborted')));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        // Decoding as UTF-8 loses information for binary files, which is why raw is returned too.
        const text = raw.toString('utf8');
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, text, json: parsed });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

export interface TestSandbox {
  running: RunningSandbox;
  base: string;
  /** A bearer header for a seed user, by name. */
  auth(name?: string): string;
  get(p: string, name?: string): Promise<Res>;
  post(p: string, body: unknown, name?: string): Promise<Res>;
  del(p: string, body?: unknown, name?: string): Promise<Res>;
  control(p: string, body?: unknown, method?: string): Promise<Res>;
  close(): Promise<void>;
}

/**
 * Each call makes its own web folder with a minimal page and its own server on a free port; the
 * caller must call close to release both.
 */
export async function startTestSandbox(): Promise<TestSandbox> {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html><body>app shell</body></html>');
  const running = await startSandbox({ port: 0, quiet: true, webDir });
  const base = running.url;
  const auth = (name = 'demo') => {
    const state = running.sandbox.state;
    const user = state.userByName(name);
    // A mistyped name fails here with a clear message instead of as a refused request.
    if (!user) throw new Error(`no seed user ${name}`);
    return `Bearer ${state.issueToken(user)}`;
  };
  // An omitted name reaches auth as undefined, so its default applies and the request is signed as
  // demo.
  const send = (method: string, p: string, body: unknown, name?: string) =>
    request(`${base}${p}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(name === '' ? {} : { authorization: auth(name) }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    running,
    base,
    auth,
    get: (p, name) => send('GET', p, undefined, name),
    post: (p, body, name) => send('POST', p, body, name),
    del: (p, body, name) => send('DELETE', p, body, name),
    // The method follows the body: none means GET, any body means POST. A POST without a body must
    // name its method.
    control: (p, body, method = body === undefined ? 'GET' : 'POST') =>
      send(method, `/__control/${p}`, body, ''),
    close: async () => {
      // The server is closed first, so it is not left running over a deleted folder.
      await running.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    },
  };
}
