// Everything one running sandbox holds, shared by the route modules.
import { Captcha } from './captcha';
import { Collector } from './collector';
import { Faults } from './faults';
import { HttpError, type RequestContext } from './http';
import { DEFAULT_LIMITS, pushCapped, type Limits } from './limits';
import { SocketHub } from './socket';
import { State, type UserRecord } from './state';

/** The version reply's default `minimum`: not above the app's own 1.0.0. */
export const DEFAULT_MINIMUM_VERSION = '1.0.0';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  auth: 'bearer' | 'app-key' | 'none' | 'other';
  userId: number | null;
  body: unknown;
  status: number;
  at: number;
}

export interface SandboxConfig {
  quiet: boolean;
  applicationKey: string;
  captchaSiteKey: string;
  seedDir?: string;
  limits?: Partial<Limits>;
}

const SECRET_FIELD = /password|recaptcha/i;

/** A copy of a request body with passwords and challenge tokens blanked out. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_FIELD.test(k) && v !== undefined && v !== null ? '[redacted]' : redact(v);
    }
    return out;
  }
  return value;
}

export class Sandbox {
  state: State;
  readonly captcha: Captcha;
  readonly limits: Limits;
  readonly collector: Collector;
  readonly faults = new Faults();
  readonly socket: SocketHub;
  minimumVersion: string | number = DEFAULT_MINIMUM_VERSION;
  requests: LoggedRequest[] = [];
  private requestSeq = 0;

  constructor(readonly config: SandboxConfig) {
    this.limits = { ...DEFAULT_LIMITS, ...config.limits };
    this.state = new State(config.seedDir);
    this.captcha = new Captcha(config.captchaSiteKey, this.limits.challengeTokens);
    this.collector = new Collector(this.limits.collectorEvents);
    this.socket = new SocketHub(
      () => this.state,
      (line) => this.log(line),
      this.limits,
    );
  }

  /** Back to the seed data, with no faults, events, sockets or switches left over. */
  reset() {
    this.state = new State(this.config.seedDir);
    this.captcha.reset();
    this.collector.clear();
    this.faults.clear();
    this.socket.reset();
    this.minimumVersion = DEFAULT_MINIMUM_VERSION;
    this.requests = [];
  }

  /** Lines that always show (unknown requests, problems). */
  log(line: string) {
    console.log(line);
  }

  /** Lines that SANDBOX_QUIET=1 hides. */
  info(line: string) {
    if (!this.config.quiet) console.log(line);
  }

  recordRequest(ctx: RequestContext, status: number) {
    const header = ctx.req.headers.authorization;
    let auth: LoggedRequest['auth'] = 'none';
    if (header === this.config.applicationKey) auth = 'app-key';
    else if (header?.startsWith('Bearer ')) auth = 'bearer';
    else if (header) auth = 'other';
    const query = Object.fromEntries(ctx.query);
    if (query.token !== undefined) query.token = '[redacted]';
    pushCapped(
      this.requests,
      {
        seq: ++this.requestSeq,
        method: ctx.method,
        path: ctx.path,
        query,
        auth,
        userId: this.userFor(ctx)?.id ?? null,
        body: redact(ctx.body),
        status,
        at: Date.now(),
      },
      this.limits.requests,
    );
  }

  // --- authorization ---

  /** The user of a "Bearer <token>" header, when the token is one this sandbox issued. */
  userFor(ctx: RequestContext): UserRecord | undefined {
    const header = ctx.req.headers.authorization ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    return match ? this.state.userForToken(match[1]) : undefined;
  }

  requireUser(ctx: RequestContext): UserRecord {
    const user = this.userFor(ctx);
    if (!user) throw new HttpError(401, { error: 'Unauthorized', code: 401 });
    return user;
  }

  /** Sign-in, sign-up and activation carry the application key as the whole header. */
  requireApplicationKey(ctx: RequestContext) {
    if (ctx.req.headers.authorization !== this.config.applicationKey) {
      throw new HttpError(401, { error: 'Invalid application key', code: 401 });
    }
  }
}
