// Files that the course screens download: fixed names only (nothing from the
// request reaches the file system), the uploaded assignments by id, one large
// file sent slowly, and the control switches that break a transfer halfway.
import type { ServerResponse } from 'node:http';
import { CHAT_FILES, previewPages, readPreview, SILENT_PAGE } from '../chatFixtures';
import type { Sandbox } from '../context';
import { bodyRecord, HttpError, json, type Reply, type RequestContext, type Route } from '../http';
import { LARGE_FILE, learningOf } from '../learning/data';
import { makeMp3, makeMp4, makePdf } from '../learning/media';
import type { State } from '../state';

interface FileEntry {
  type: string;
  make: () => Buffer;
  /** Bytes per second; unset sends at once. */
  rate?: number;
}

const CATALOGUE: Record<string, FileEntry> = {
  'lesson-guide.pdf': {
    type: 'application/pdf',
    make: () => makePdf(['Lesson guide', 'Read this before the quiz.']),
  },
  'activity.pdf': {
    type: 'application/pdf',
    make: () => makePdf(['Activity', 'Do the exercise and write down what you found.']),
  },
  'lesson-audio.mp3': { type: 'audio/mpeg', make: () => makeMp3(3) },
  'lesson-video.mp4': { type: 'video/mp4', make: () => makeMp4(3) },
  'avatar.png': {
    type: 'image/png',
    make: () =>
      Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
        'base64',
      ),
  },
  // 5 MB sent at once: ten of them make the 50 MB course of the download benchmark.
  'bench-part.bin': {
    type: 'application/octet-stream',
    make: () => Buffer.alloc(5 * 1024 * 1024, 'learner bench '),
  },
  // About 3 MB at 512 KB/s: six seconds of progress.
  [LARGE_FILE]: {
    type: 'application/pdf',
    make: () => makePdf(['Data basics pack', 'A large resource pack.'], 3 * 1024 * 1024),
    rate: 512 * 1024,
  },
};

const made = new Map<string, Buffer>();
function content(name: string, catalogue: Record<string, { make: () => Buffer }> = CATALOGUE): Buffer {
  const key = catalogue === CATALOGUE ? name : `chat/${name}`;
  let b = made.get(key);
  if (!b) {
    b = catalogue[name].make();
    made.set(key, b);
  }
  return b;
}

const own = (table: object, name: string) => Object.prototype.hasOwnProperty.call(table, name);

export interface TransferFault {
  name: string;
  mode: 'fail' | 'stall';
  times: number | null;
}

interface FileState {
  faults: TransferFault[];
  transfers: {
    name: string;
    outcome: 'complete' | 'failed' | 'stalled' | 'aborted';
    bytes: number;
    at: string;
  }[];
}
const fileStates = new WeakMap<State, FileState>();
function filesOf(state: State): FileState {
  let s = fileStates.get(state);
  if (!s) {
    s = { faults: [], transfers: [] };
    fileStates.set(state, s);
  }
  return s;
}
/** Stalled transfers are cut on the next reset at the latest. */
const stalled = new Set<ServerResponse>();

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function send(
  sb: Sandbox,
  ctx: RequestContext,
  name: string,
  body: Buffer,
  type: string,
  rate: number | undefined,
  extraHeaders: Record<string, string> = {},
): Promise<Reply> {
  const fs = filesOf(sb.state);
  const fault = fs.faults.find((f) => f.name === name || f.name === '*');
  if (fault && fault.times !== null && --fault.times <= 0)
    fs.faults.splice(fs.faults.indexOf(fault), 1);
  const res = ctx.res;
  const record = (outcome: FileState['transfers'][number]['outcome'], bytes: number) => {
    fs.transfers.push({ name, outcome, bytes, at: new Date().toISOString() });
    if (fs.transfers.length > 500) fs.transfers.shift();
  };
  if (ctx.method === 'HEAD') {
    return {
      status: 200,
      headers: { ...extraHeaders, 'content-type': type, 'content-length': String(body.length) },
      body: '',
    };
  }
  if (!fault && !rate) {
    record('complete', body.length);
    return {
      status: 200,
      headers: { ...extraHeaders, 'content-type': type, 'content-length': String(body.length) },
      body,
    };
  }
  res.writeHead(200, {
    ...extraHeaders,
    'content-type': type,
    'content-length': String(body.length),
  });
  const stopAt = fault ? Math.floor(body.length / 2) : body.length;
  const step = rate ? Math.max(1024, Math.floor(rate / 10)) : stopAt;
  let sent = 0;
  let aborted = false;
  res.on('close', () => {
    aborted = !res.writableFinished;
    stalled.delete(res);
  });
  while (sent < stopAt && !aborted) {
    const end = Math.min(stopAt, sent + step);
    res.write(body.subarray(sent, end));
    sent = end;
    if (rate && sent < stopAt) await sleep(100);
  }
  if (aborted) record('aborted', sent);
  else if (!fault) {
    record('complete', sent);
    res.end();
  } else if (fault.mode === 'fail') {
    record('failed', sent);
    res.destroy();
  } else {
    record('stalled', sent);
    stalled.add(res);
    // A stalled transfer is held open for at most five minutes.
    setTimeout(() => res.destroy(), 5 * 60_000).unref();
    // Held until the client gives up or the control API cuts it.
    await new Promise((resolve) => res.once('close', resolve));
  }
  // The reply is already on the wire; the server's own send finds it finished.
  return { status: 200 };
}

/**
 * A Content-Disposition that makes the reply a download: an ASCII name for old clients and the
 * name as sent, encoded, for the others. Nothing of the name can end the header.
 */
export function attachment(name: string, fallback: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const ascii = base.replace(/[^\w.-]/g, '_').replace(/^\.+/, '') || fallback;
  const encoded = encodeURIComponent(base || fallback).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

export function fileRoutes(sb: Sandbox): Route[] {
  const C = '/__control';
  return [
    {
      method: 'GET',
      pattern: '/files/:name',
      handler: (ctx) => {
        const name = ctx.params.name;
        const entry = Object.prototype.hasOwnProperty.call(CATALOGUE, name)
          ? CATALOGUE[name]
          : undefined;
        if (!entry) return json(404, { error: 'not found', path: ctx.path });
        return send(sb, ctx, name, content(name), entry.type, entry.rate);
      },
    },
    ...['/files/chat/:name', '/files/chat/:dir/:name'].map(
      (pattern): Route => ({
        // The chat's attachments: fixed names only, two of them under one file name.
        method: 'GET',
        pattern,
        handler: (ctx) => {
          const name = ctx.params.dir ? `${ctx.params.dir}/${ctx.params.name}` : ctx.params.name;
          if (!own(CHAT_FILES, name)) return json(404, { error: 'not found', path: ctx.path });
          const entry = CHAT_FILES[name];
          return send(sb, ctx, `chat/${name}`, content(name, CHAT_FILES), entry.type, undefined);
        },
      }),
    ),
    {
      // The link-preview service of the web build: a page's preview, read from the sandbox's
      // own copies of the pages. One page never answers; others are unknown (404).
      method: 'GET',
      pattern: '/preview',
      handler: async (ctx) => {
        const address = ctx.query.get('url') ?? '';
        if (address === SILENT_PAGE) {
          const res = ctx.res;
          stalled.add(res);
          setTimeout(() => res.destroy(), 60_000).unref();
          await new Promise((resolve) => res.once('close', resolve));
          return { status: 200 };
        }
        const pages = previewPages(`http://127.0.0.1:${ctx.req.socket.localPort}`);
        if (!own(pages, address)) return json(404, { error: 'no preview', url: address });
        return json(200, readPreview(address, pages[address]));
      },
    },
    {
      method: 'GET',
      pattern: '/files/uploads/:id',
      // Only to the uploader, and never as a page of this origin (the app's own): a download
      // under its own name, its type never sniffed into something that runs.
      handler: (ctx) => {
        const user = sb.requireUser(ctx);
        const id = Number(ctx.params.id);
        const upload = learningOf(sb.state).uploads.find((u) => u.id === id);
        if (!upload || upload.userId !== user.id) {
          return json(404, { error: 'not found', path: ctx.path });
        }
        const type = /^[\w.+-]+\/[\w.+-]+$/.test(upload.contentType)
          ? upload.contentType
          : 'application/octet-stream';
        return send(sb, ctx, `uploads/${id}`, upload.content, type, undefined, {
          'content-disposition': attachment(upload.fileName, `assignment-${id}`),
          'x-content-type-options': 'nosniff',
        });
      },
    },
    {
      method: 'POST',
      pattern: `${C}/files/fault`,
      handler: (ctx) => {
        const body = bodyRecord(ctx);
        const name = typeof body.name === 'string' && body.name !== '' ? body.name : '*';
        const mode = body.mode ?? 'fail';
        if (mode !== 'fail' && mode !== 'stall')
          throw new HttpError(400, { error: 'mode must be "fail" or "stall"' });
        const times = body.times === undefined || body.times === null ? null : Number(body.times);
        if (times !== null && !(Number.isInteger(times) && times > 0)) {
          throw new HttpError(400, { error: 'times must be a positive whole number' });
        }
        const fs = filesOf(sb.state);
        fs.faults.unshift({ name, mode, times });
        return json(200, { ok: true, faults: fs.faults });
      },
    },
    {
      method: 'DELETE',
      pattern: `${C}/files/fault`,
      handler: () => {
        filesOf(sb.state).faults = [];
        for (const res of stalled) res.destroy();
        stalled.clear();
        return json(200, { ok: true });
      },
    },
    {
      method: 'GET',
      pattern: `${C}/files/transfers`,
      handler: () => json(200, filesOf(sb.state).transfers),
    },
    {
      method: 'GET',
      pattern: `${C}/files`,
      handler: (ctx) => {
        const port = ctx.req.socket.localPort;
        return json(
          200,
          Object.entries(CATALOGUE).map(([name, e]) => ({
            name,
            type: e.type,
            size: content(name).length,
            url: `http://127.0.0.1:${port}/files/${name}`,
            bytesPerSecond: e.rate ?? null,
          })),
        );
      },
    },
  ];
}
