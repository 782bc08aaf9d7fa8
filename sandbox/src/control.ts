// Control endpoints under /__control/ for tests: reset, faults, switches and state.
import type { IncomingMessage } from 'node:http';

import type { Sandbox } from './context';
import { parseFault } from './faults';
import { bodyRecord, HttpError, json, type Reply, type Route } from './http';
import { controlUser } from './state';

const C = '/__control';

/**
 * Takes real booleans only. The text "false" would count as true in a condition, so it is refused
 * with a 400, as is a missing key.
 */
function flag(body: Record<string, unknown>, key: string): boolean {
  if (typeof body[key] !== 'boolean')
    throw new HttpError(400, { error: `${key} must be true or false` });
  return body[key] as boolean;
}

/**
 * Why a control request is refused, or null. The control API answers only under the sandbox's
 * own address, so that a page whose host name was rebound to 127.0.0.1 cannot read it, and
 * takes changes only as JSON, which a cross-site page cannot send without a preflight that the
 * sandbox never grants (a form or a text/plain fetch can reach it, JSON cannot).
 */
export function controlRefusal(req: IncomingMessage, method: string, port: number): Reply | null {
  // A missing Host header becomes an empty text, which matches neither address and is refused. The
  // port is part of the comparison, so a bare `localhost` fails too.
  const host = (req.headers.host ?? '').toLowerCase();
  if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`) {
    return json(403, {
      error: `the control API answers only at 127.0.0.1:${port} and localhost:${port}`,
    });
  }
  // Reads need only the host check above. Every other method, DELETE included, must declare JSON
  // even if it has no body.
  if (method === 'GET' || method === 'HEAD') return null;
  // Parameters after the semicolon are ignored, so `application/json; charset=utf-8` passes.
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    return json(415, { error: 'control requests are sent as application/json' });
  }
  return null;
}

/**
 * The handlers go through `sb` on each request. A reset replaces `sb.state` with a new object, so
 * a copy taken here would go on showing the old data.
 */
export function controlRoutes(sb: Sandbox): Route[] {
  return [
    { method: 'GET', pattern: `${C}/health`, handler: () => json(200, { ok: true }) },
    {
      method: 'POST',
      pattern: `${C}/reset`,
      handler: () => {
        sb.reset();
        return json(200, { ok: true });
      },
    },

    // Faults
    {
      method: 'POST',
      pattern: `${C}/fault`,
      handler: (ctx) => {
        // One fault or an array of them is accepted. The whole list is parsed before the first is
        // added, so an error thrown while parsing leaves the active faults as they were.
        const specs = Array.isArray(ctx.body) ? ctx.body.map(parseFault) : [parseFault(ctx.body)];
        specs.forEach((s) => sb.faults.add(s));
        return json(200, { ok: true, faults: sb.faults.describe() });
      },
    },
    { method: 'GET', pattern: `${C}/faults`, handler: () => json(200, sb.faults.describe()) },
    {
      method: 'DELETE',
      pattern: `${C}/faults`,
      handler: () => {
        sb.faults.clear();
        return json(200, { ok: true });
      },
    },

    // Analytics collector
    { method: 'GET', pattern: `${C}/collector`, handler: () => json(200, sb.collector.events) },
    {
      method: 'DELETE',
      pattern: `${C}/collector`,
      // Empties the list but not the numbering, so `seq` values stay distinct across clears.
      handler: () => {
        sb.collector.clear();
        return json(200, { ok: true });
      },
    },

    // Socket
    {
      method: 'GET',
      pattern: `${C}/socket/connections`,
      handler: () => json(200, sb.socket.describe()),
    },
    {
      method: 'POST',
      pattern: `${C}/socket/drop`,
      handler: () => json(200, { ok: true, dropped: sb.socket.dropAll() }),
    },
    {
      method: 'POST',
      pattern: `${C}/socket/refuse`,
      handler: (ctx) => {
        sb.socket.settings.refuse = flag(bodyRecord(ctx), 'refuse');
        return json(200, { ok: true, settings: sb.socket.settings });
      },
    },
    {
      method: 'POST',
      pattern: `${C}/socket/refuse-joins`,
      handler: (ctx) => {
        // The body key is `refuse` here as well, although the setting it changes is `refuseJoins`,
        // separate from the one for whole connections.
        sb.socket.settings.refuseJoins = flag(bodyRecord(ctx), 'refuse');
        return json(200, { ok: true, settings: sb.socket.settings });
      },
    },
    {
      method: 'POST',
      pattern: `${C}/socket/delay`,
      handler: (ctx) => {
        const ms = bodyRecord(ctx).ms;
        // Numbers in text form, such as "200", are refused and not converted. Zero is allowed.
        if (typeof ms !== 'number' || ms < 0)
          throw new HttpError(400, { error: 'ms must be a number ≥ 0' });
        sb.socket.settings.delayMs = ms;
        return json(200, { ok: true, settings: sb.socket.settings });
      },
    },
    {
      method: 'POST',
      pattern: `${C}/socket/idle-timeout`,
      handler: (ctx) => {
        const ms = bodyRecord(ctx).ms;
        if (typeof ms !== 'number' || ms < 0)
          throw new HttpError(400, { error: 'ms must be a number ≥ 0 (0: never)' });
        sb.socket.settings.idleTimeoutMs = ms;
        return json(200, { ok: true, settings: sb.socket.settings });
      },
    },
    {
      method: 'POST',
      pattern: `${C}/socket/push`,
      handler: (ctx) => {
        const body = bodyRecord(ctx);
        if (typeof body.topic !== 'string' || typeof body.event !== 'string') {
          throw new HttpError(400, { error: 'topic and event must be texts' });
        }
        // A missing or null payload is sent as an empty object, while other values such as 0 or
        // false go out unchanged.
        const delivered = sb.socket.broadcast(body.topic, body.event, body.payload ?? {});
        return json(200, { ok: true, delivered });
      },
    },

    // Switches
    {
      method: 'POST',
      pattern: `${C}/version`,
      handler: (ctx) => {
        const minimum = bodyRecord(ctx).minimum;
        if (typeof minimum !== 'string' && typeof minimum !== 'number') {
          throw new HttpError(400, { error: 'minimum must be a text or a number' });
        }
        // Holds until the next call or a reset, which restores `DEFAULT_MINIMUM_VERSION`.
        sb.minimumVersion = minimum;
        return json(200, { ok: true, minimum });
      },
    },
    {
      method: 'POST',
      pattern: `${C}/captcha`,
      handler: (ctx) => {
        sb.captcha.fail = flag(bodyRecord(ctx), 'fail');
        return json(200, { ok: true, captcha: sb.captcha.describe() });
      },
    },
    { method: 'GET', pattern: `${C}/captcha`, handler: () => json(200, sb.captcha.describe()) },

    // State, for checks
    {
      method: 'GET',
      pattern: `${C}/users`,
      // Users pass through `controlUser` before they are shown, while the state lists below are
      // returned as they are stored.
      handler: () => json(200, sb.state.users.map(controlUser)),
    },
    {
      method: 'GET',
      pattern: `${C}/quiz-submissions`,
      handler: () => json(200, sb.state.quizSubmissions),
    },
    {
      method: 'GET',
      pattern: `${C}/password-resets`,
      handler: () => json(200, sb.state.passwordResets),
    },
    { method: 'GET', pattern: `${C}/posts`, handler: () => json(200, sb.state.posts) },
    { method: 'GET', pattern: `${C}/flags`, handler: () => json(200, sb.state.flags) },
    { method: 'GET', pattern: `${C}/requests`, handler: () => json(200, sb.requests) },
    {
      method: 'DELETE',
      pattern: `${C}/requests`,
      handler: () => {
        // Only the log is emptied. The request counter in `Sandbox` runs on, so later entries keep
        // rising from the last number.
        sb.requests = [];
        return json(200, { ok: true });
      },
    },
  ];
}
