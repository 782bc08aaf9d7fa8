/**
 * REST client of the app.
 *
 * Every call exists in two forms:
 *
 * - `ApiClient.apiGetNormal(url)` and the other plain calls yield the value
 *   that screens work with: the parsed reply on 200, `undefined` after a 401
 *   (the user has been signed out; tell it apart from the empty record `{}`),
 *   and, for any other status, the fallback of that call (`{}`, the parsed
 *   reply, `null` or an `ApiResult`).
 *
 * - `ApiClient.withStatus.apiGetNormal(url)` and the same names under
 *   `withStatus` yield `{ status, data }`: the HTTP status beside exactly the
 *   value the plain call would have yielded. Use this form wherever a refused
 *   request must not count as success (a deletion, a send, a queued upload):
 *   act only when `status === 200`.
 *
 * Both forms behave the same otherwise: the token is read from storage at
 * every call, a 401 signs the user out (except for `apiNewPostNormal`; see
 * `addSignOutListener` for what ends with the session), and nothing is caught. A failed connection, a reply that has to be parsed and is
 * not JSON (`ReplyParseError`, which carries the status) or a request that
 * outlives the time-out (`RequestTimeoutError`) makes the call reject.
 */
import { log } from '../log';
import { openLoginStack, type RootReachingNavigator } from '../navigation/navigation';
import { settings } from '../settings';
import { readRaw, StorageKeys, writeRaw } from '../storage';
import { uploadForm, type UploadProgress } from './transfer';
import { apiUrl } from './url';

/** Parsed JSON as it comes from the server; callers read it field by field. */
export type Json = any;

/** Result of the fixed-key calls. */
export interface ApiResult<T = Json> {
  /** true only for HTTP 200 */
  status: boolean;
  /** "200", or the HTTP status as decimal text */
  message: string;
  /** the parsed reply on 200, else null */
  data: T | null;
}

/** What the `withStatus` calls yield: the HTTP status and the plain call's value. */
export interface StatusReply<T> {
  status: number;
  data: T;
}

/** A reply that had to be parsed as JSON was something else (an HTML error page ...). */
export class ReplyParseError extends Error {
  readonly status: number;
  constructor(url: string, status: number, cause: unknown) {
    super(`Reply of ${url} (HTTP ${status}) is not JSON: ${String(cause)}`);
    this.name = 'ReplyParseError';
    this.status = status;
  }
}

/** The server did not answer within the time-out. */
export class RequestTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`Request to ${url} timed out after ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Every request ends within this time, as a failure, so no spinner stays up
 * forever; an upload, within this time without progress. 30 s unless the
 * build says otherwise (`requestTimeoutMs` of the settings).
 */
export const REQUEST_TIMEOUT_MS = settings.requestTimeoutMs;
let requestTimeoutMs = REQUEST_TIMEOUT_MS;

/** Changes the time-out (tests use a short one); no argument restores the default. */
export function setRequestTimeout(ms: number = REQUEST_TIMEOUT_MS): void {
  requestTimeoutMs = ms;
}

/** The time-out in force. */
export function requestTimeout(): number {
  return requestTimeoutMs;
}

const IS_LOGGED_IN = 'isLoggedIn';

let globalNavigation: RootReachingNavigator | null = null;

/** Registers the navigation object the sign-out uses; the latest registration wins. */
export function setGlobalNavigation(navigation: RootReachingNavigator | null): void {
  globalNavigation = navigation;
}

/** Something that must end with the session when the server signs the user out. */
export type SignOutListener = () => void;

const signOutListeners = new Set<SignOutListener>();

/**
 * Registers `listener` to run at every sign-out after a 401, before the login
 * stack opens: the socket provider ends the connection that still carries the
 * refused token, the app's store empties the user's slices. Core knows nothing
 * of who listens. Yields the function that takes the listener off again.
 */
export function addSignOutListener(listener: SignOutListener): () => void {
  signOutListeners.add(listener);
  return () => {
    signOutListeners.delete(listener);
  };
}

/**
 * Sign-out after a 401: the flag changes and what lives on with the session
 * ends (the registered listeners: socket, store); the token and every other
 * stored key stay. Opens the login stack when a navigation object is
 * registered: the root stack returns to the login stack below, or the login
 * stack replaces everything when the app started signed in.
 */
async function signOut(): Promise<void> {
  await writeRaw(IS_LOGGED_IN, 'false');
  [...signOutListeners].forEach((listener) => {
    try {
      listener();
    } catch (error) {
      log('A sign-out step failed:', String(error));
    }
  });
  const navigation = globalNavigation;
  if (navigation) {
    openLoginStack(navigation);
  }
}

type Auth = 'token' | 'key';
/** What a call yields for a status: the parsed reply, its text, `{}`, null, or the sign-out. */
type Outcome = 'json' | 'text' | 'empty' | 'null' | 'signOut';

interface CallRule {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  auth: Auth;
  /** Adds "Accept" and "Content-Type" "application/json". */
  jsonHeaders: boolean;
  on200: Outcome;
  on401: Outcome;
  other: Outcome;
}

async function authorization(auth: Auth): Promise<string> {
  if (auth === 'key') {
    return settings.applicationKey;
  }
  const token = await readRaw(StorageKeys.KEY_TOKEN);
  return `Bearer ${token}`;
}

/**
 * Sends one request and turns its reply into the call's value. The time-out
 * covers the reply body too, so a server that stalls half-way also ends the call.
 */
async function exchange(
  rule: CallRule,
  url: string,
  body: BodyInit | undefined,
  extraHeaders: Record<string, string> = {},
): Promise<StatusReply<Json>> {
  const headers: Record<string, string> = { ...extraHeaders };
  if (rule.jsonHeaders) {
    headers.Accept = 'application/json';
    headers['Content-Type'] = 'application/json';
  }
  headers.Authorization = extraHeaders.Authorization ?? (await authorization(rule.auth));

  const controller = new AbortController();
  const ms = requestTimeoutMs;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);

  let status: number;
  let outcome: Outcome;
  let data: Json;
  try {
    const response = await fetch(url, {
      method: rule.method,
      headers,
      body,
      signal: controller.signal,
    });
    status = response.status;
    outcome = status === 200 ? rule.on200 : status === 401 ? rule.on401 : rule.other;
    if (outcome === 'json') {
      const text = await response.text();
      try {
        data = JSON.parse(text);
      } catch (error) {
        throw new ReplyParseError(url, status, error);
      }
    } else if (outcome === 'text') {
      data = await response.text();
    } else if (outcome === 'empty') {
      data = {};
    } else if (outcome === 'null') {
      data = null;
    } else {
      data = undefined;
    }
  } catch (error) {
    if (timedOut) {
      throw new RequestTimeoutError(url, ms);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }

  if (outcome === 'signOut') {
    await signOut();
  }
  return { status, data };
}

const userGet: CallRule = {
  method: 'GET',
  auth: 'token',
  jsonHeaders: false,
  on200: 'json',
  on401: 'signOut',
  other: 'empty',
};

function jsonText(value: unknown): string | undefined {
  return JSON.stringify(value);
}

function fixedKeyResult(reply: StatusReply<Json>): StatusReply<ApiResult | undefined> {
  if (reply.status === 401) {
    return { status: 401, data: undefined };
  }
  const ok = reply.status === 200;
  return {
    status: reply.status,
    data: { status: ok, message: String(reply.status), data: ok ? reply.data : null },
  };
}

/** The calls with the HTTP status beside the value; see the top of this file. */
const withStatus = {
  /** GET, token only. 200: parsed reply; 401: sign-out, undefined; else {}. */
  apiGetNormal<T = Json>(url: string): Promise<StatusReply<T | undefined>> {
    return exchange(userGet, url, undefined);
  },

  /** DELETE without a body, token only. 200: parsed reply; 401: sign-out, undefined; else {}. */
  apiDeleteNormal<T = Json>(url: string): Promise<StatusReply<T | undefined>> {
    return exchange({ ...userGet, method: 'DELETE' }, url, undefined);
  },

  /** DELETE with the JSON text of `value` (null sends "null"). Results as `apiDeleteNormal`. */
  apiDeleteJsonNormal<T = Json>(url: string, value: unknown): Promise<StatusReply<T | undefined>> {
    return exchange({ ...userGet, method: 'DELETE', jsonHeaders: true }, url, jsonText(value));
  },

  /** PUT of the JSON text of `value`. Results as `apiGetNormal`. */
  apiPutNormalJsonData<T = Json>(url: string, value: unknown): Promise<StatusReply<T | undefined>> {
    return exchange({ ...userGet, method: 'PUT', jsonHeaders: true }, url, jsonText(value));
  },

  /**
   * POST of the JSON text of `value`. 401: sign-out, undefined; any other status: parsed reply.
   * `asToken` sends it under that token rather than the one stored at the time of the call (a
   * request that must go out for one user only).
   */
  apiPostNormalJsonData<T = Json>(
    url: string,
    value: unknown,
    asToken?: string,
  ): Promise<StatusReply<T | undefined>> {
    return exchange(
      { ...userGet, method: 'POST', jsonHeaders: true, other: 'json' },
      url,
      jsonText(value),
      asToken === undefined ? {} : { Authorization: `Bearer ${asToken}` },
    );
  },

  /** POST of JSON text prepared by the caller, sent unchanged. Results as `apiGetNormal`. */
  apiPostNormalJsonWithJsonData<T = Json>(
    url: string,
    text: string,
  ): Promise<StatusReply<T | undefined>> {
    return exchange({ ...userGet, method: 'POST', jsonHeaders: true }, url, text);
  },

  /** POST without a body. Parsed reply whatever the status; a 401 does not sign out. */
  apiNewPostNormal<T = Json>(url: string): Promise<StatusReply<T>> {
    return exchange(
      { ...userGet, method: 'POST', jsonHeaders: true, on401: 'json', other: 'json' },
      url,
      undefined,
    );
  },

  /**
   * Multipart POST to `mobileBase` + `path`. 200: the reply text, unparsed;
   * 401: sign-out, undefined; else null. `onProgress` is told of the bytes sent
   * out of the total as the upload goes. Unlike the other calls, the limit is
   * the time-out without progress, so a large file on a slow line goes through.
   *
   * Content-Type is left out on purpose: the HTTP client sets
   * "multipart/form-data" itself, with the boundary it generated for this body.
   * A hand-written Content-Type would have no boundary and the server could not
   * split the parts.
   */
  async apiPostTextFormData(
    path: string,
    formData: FormData,
    onProgress?: UploadProgress,
  ): Promise<StatusReply<string | null | undefined>> {
    const { status, text } = await uploadForm(apiUrl(path), formData, {
      headers: { Accept: 'application/json', Authorization: await authorization('token') },
      onProgress,
      stallMs: requestTimeoutMs,
    });
    if (status === 401) {
      await signOut();
      return { status, data: undefined };
    }
    return { status, data: status === 200 ? text : null };
  },

  /**
   * POST of the JSON text of `value` with the fixed application key as the
   * whole Authorization header. 401: sign-out, undefined; otherwise an `ApiResult`.
   */
  async apiNewPostNormalJsonData<T = Json>(
    url: string,
    value: unknown,
  ): Promise<StatusReply<ApiResult<T> | undefined>> {
    const reply = await exchange(
      {
        method: 'POST',
        auth: 'key',
        jsonHeaders: true,
        on200: 'json',
        on401: 'signOut',
        other: 'null',
      },
      url,
      jsonText(value),
    );
    return fixedKeyResult(reply);
  },
};

function dataOf<T>(reply: Promise<StatusReply<T>>): Promise<T> {
  return reply.then((r) => r.data);
}

export class ApiClient {
  /** The same calls, yielding `{ status, data }`. */
  static readonly withStatus = withStatus;

  static setGlobalNavigation = setGlobalNavigation;

  static addSignOutListener = addSignOutListener;

  static apiGetNormal<T = Json>(url: string): Promise<T | undefined> {
    return dataOf(withStatus.apiGetNormal<T>(url));
  }

  static apiDeleteNormal<T = Json>(url: string): Promise<T | undefined> {
    return dataOf(withStatus.apiDeleteNormal<T>(url));
  }

  static apiDeleteJsonNormal<T = Json>(url: string, value: unknown): Promise<T | undefined> {
    return dataOf(withStatus.apiDeleteJsonNormal<T>(url, value));
  }

  static apiPutNormalJsonData<T = Json>(url: string, value: unknown): Promise<T | undefined> {
    return dataOf(withStatus.apiPutNormalJsonData<T>(url, value));
  }

  static apiPostNormalJsonData<T = Json>(url: string, value: unknown): Promise<T | undefined> {
    return dataOf(withStatus.apiPostNormalJsonData<T>(url, value));
  }

  static apiPostNormalJsonWithJsonData<T = Json>(
    url: string,
    text: string,
  ): Promise<T | undefined> {
    return dataOf(withStatus.apiPostNormalJsonWithJsonData<T>(url, text));
  }

  static apiNewPostNormal<T = Json>(url: string): Promise<T> {
    return dataOf(withStatus.apiNewPostNormal<T>(url));
  }

  static apiPostTextFormData(
    path: string,
    formData: FormData,
    onProgress?: UploadProgress,
  ): Promise<string | null | undefined> {
    return dataOf(withStatus.apiPostTextFormData(path, formData, onProgress));
  }

  static apiNewPostNormalJsonData<T = Json>(
    url: string,
    value: unknown,
  ): Promise<ApiResult<T> | undefined> {
    return dataOf(withStatus.apiNewPostNormalJsonData<T>(url, value));
  }
}

export default ApiClient;
