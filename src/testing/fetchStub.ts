/**
 * A stand-in for `fetch` in store tests: each request waits for the test to
 * answer it, so tests decide both the reply and the order replies arrive in.
 */
export interface StubRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  /** Answers with a status and a body text. */
  reply(status: number, body: unknown): void;
  answered: boolean;
  /** Makes the request fail as a lost connection does. */
  fail(error?: Error): void;
  /**
   * Settles once the client has read the reply's body and everything it had
   * queued after that has run: from then on the reply can change nothing more.
   */
  readonly consumed: Promise<void>;
}

export interface FetchStub {
  requests: StubRequest[];
  /** The request number `index` (0 for the first), once it has been sent. */
  request(index: number): Promise<StubRequest>;
  /** Fails every request still unanswered, so no client timer outlives the test. */
  drain(): void;
}

export function installFetchStub(): FetchStub {
  const requests: StubRequest[] = [];
  const waiters: (() => void)[] = [];

  globalThis.fetch = jest.fn((input: unknown, init: RequestInit = {}) => {
    return new Promise((resolve, reject) => {
      const bodyText = typeof init.body === 'string' ? init.body : undefined;
      let markRead: () => void = () => {};
      // setImmediate runs after every promise continuation already queued.
      const consumed = new Promise<void>((done) => {
        markRead = () => setImmediate(done);
      });
      const request: StubRequest = {
        consumed,
        url: String(input),
        method: init.method ?? 'GET',
        headers: (init.headers ?? {}) as Record<string, string>,
        body: bodyText === undefined ? undefined : JSON.parse(bodyText),
        answered: false,
        reply(status, body) {
          request.answered = true;
          const text = typeof body === 'string' ? body : JSON.stringify(body);
          resolve({
            status,
            ok: status >= 200 && status < 300,
            text: async () => {
              markRead();
              return text;
            },
          });
        },
        fail(error = new TypeError('Network request failed')) {
          request.answered = true;
          reject(error);
        },
      };
      requests.push(request);
      waiters.splice(0).forEach((wake) => wake());
    });
  }) as unknown as typeof fetch;

  async function request(index: number): Promise<StubRequest> {
    while (requests.length <= index) {
      await new Promise<void>((wake) => waiters.push(wake));
    }
    return requests[index];
  }

  function drain(): void {
    requests.filter((r) => !r.answered).forEach((r) => r.fail());
  }

  return { requests, request, drain };
}
