/*
 * Drives `uploadForm` and `watchForStall` without a network or real waiting. A fake request object
 * takes the place of the global XMLHttpRequest, and fake timers move the clock by hand. A test
 * starts an upload, picks up the fake through `FakeXhr.last`, then plays progress, an answer, an
 * error or silence, and checks how the promise settles. The rule under test is that the time limit
 * runs from the last sign of progress, not from the start.
 */
import { STALL_TIMEOUT_MS, TransferStalledError, uploadForm, watchForStall } from './transfer';

/**
 * The platform's XMLHttpRequest, played by the test: the upload's progress and
 * the answer come when the test says, on fake timers, so that minutes of a slow
 * line pass at once.
 */
class FakeXhr {
  /**
   * The newest instance, recorded by the constructor. Tests read it right after calling
   * `uploadForm`, which therefore has to create its request synchronously, before any await.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  aborted = false;
  status = 0;
  responseText = '';
  upload: { onprogress: ((event: ProgressEventInit) => void) | null } = { onprogress: null };
  onprogress: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Calls `onabort` as the platform does for a request in flight, so code that settles its promise
   * from that handler is exercised too.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }

  sent(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total });
  }
  /**
   * Status and text are set before the handlers run, since those may read them; the ready-state
   * change comes before the load, in the platform's order.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

const realXhr = globalThis.XMLHttpRequest;

beforeEach(() => {
  // Has to come before an upload starts: a timer created on the real clock would not move with
  // `advanceTimersByTime`.
  jest.useFakeTimers();
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});

afterEach(() => {
  jest.useRealTimers();
  globalThis.XMLHttpRequest = realXhr;
});

function form(): FormData {
  const data = new FormData();
  data.append('conversation_id', '5');
  return data;
}

describe('uploadForm', () => {
  test('posts the form with the headers and reports every step of the upload', async () => {
    const onProgress = jest.fn();
    const body = form();
    const reply = uploadForm('https://api.example/upload', body, {
      headers: { Authorization: 'Bearer tok' },
      onProgress,
    });
    const xhr = FakeXhr.last;
    expect([xhr.method, xhr.url, xhr.headers, xhr.body]).toEqual([
      'POST',
      'https://api.example/upload',
      { Authorization: 'Bearer tok' },
      body,
    ]);
    xhr.sent(100, 400);
    xhr.sent(400, 400);
    xhr.answer(200, '{"url":"/files/1"}');
    await expect(reply).resolves.toEqual({ status: 200, text: '{"url":"/files/1"}' });
    expect(onProgress.mock.calls).toEqual([
      [100, 400],
      [400, 400],
    ]);
  });

  test('a slow upload that keeps moving is not cut off, however long it takes in all', async () => {
    const reply = uploadForm('https://api.example/upload', form());
    const xhr = FakeXhr.last;
    // Each wait ends one second short of the limit and is followed by progress. The ten waits
    // together far exceed the limit, so a timer that was not restarted would abort the upload at
    // the second wait.
    for (let sent = 1; sent <= 10; sent += 1) {
      jest.advanceTimersByTime(STALL_TIMEOUT_MS - 1000);
      xhr.sent(sent, 10);
    }
    // the server thinks a while, but answers within the time allowed
    jest.advanceTimersByTime(STALL_TIMEOUT_MS - 1000);
    xhr.answer(200, 'ok');
    await expect(reply).resolves.toEqual({ status: 200, text: 'ok' });
    expect(xhr.aborted).toBe(false);
  });

  // After the last byte the server's answer may itself take long to come in: each part of it
  // is progress, or a long reply would be cut off as a stall.
  test.each([
    ['its body coming in', (xhr: FakeXhr) => xhr.onprogress?.()],
    ['its ready state moving on', (xhr: FakeXhr) => xhr.onreadystatechange?.()],
  ])('an answer that keeps moving (%s) is not cut off', async (_label, moved) => {
    const reply = uploadForm('https://api.example/upload', form());
    const xhr = FakeXhr.last;
    xhr.sent(10, 10);
    // Five waits, each one second short of the limit, with only the reply side moving; the upload
    // reported its last byte before the loop.
    for (let step = 0; step < 5; step += 1) {
      jest.advanceTimersByTime(STALL_TIMEOUT_MS - 1000);
      moved(xhr);
    }
    jest.advanceTimersByTime(STALL_TIMEOUT_MS - 1000);
    xhr.answer(200, 'ok');
    await expect(reply).resolves.toEqual({ status: 200, text: 'ok' });
    expect(xhr.aborted).toBe(false);
  });

  test.each([
    ['before any byte is sent', () => {}],
    ['half-way', (xhr: FakeXhr) => xhr.sent(5, 10)],
    ['after the last byte, with no answer', (xhr: FakeXhr) => xhr.sent(10, 10)],
  ])('30 s without progress %s ends it as a stalled transfer', async (_label, before) => {
    const reply = uploadForm('https://api.example/upload', form());
    const xhr = FakeXhr.last;
    // Runs with the clock still at the start, so in all three cases the full limit lies ahead,
    // whether or not progress was reported.
    before(xhr);
    // Brackets the limit to the millisecond: still running at one less, aborted when the last
    // millisecond passes.
    jest.advanceTimersByTime(STALL_TIMEOUT_MS - 1);
    expect(xhr.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(reply).rejects.toBeInstanceOf(TransferStalledError);
    expect(xhr.aborted).toBe(true);
  });

  test('any status is an answer; a failed connection rejects', async () => {
    const refused = uploadForm('https://api.example/upload', form());
    FakeXhr.last.answer(413, 'too large');
    await expect(refused).resolves.toEqual({ status: 413, text: 'too large' });

    const lost = uploadForm('https://api.example/upload', form());
    // `FakeXhr.last` is now the second upload's request; the first has already been answered.
    FakeXhr.last.onerror?.();
    await expect(lost).rejects.toThrow('Network request failed');
    // nothing is left to fire later
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('watchForStall', () => {
  test('fires once after the time without progress, never after stop', () => {
    const onStall = jest.fn();
    const watch = watchForStall(1000, onStall);
    jest.advanceTimersByTime(900);
    // Restarts the 1000 ms at 900, moving the deadline to 1900. At 1800 nothing has fired; the
    // further 100 ms reach the deadline exactly.
    watch.progress();
    jest.advanceTimersByTime(900);
    expect(onStall).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(onStall).toHaveBeenCalledTimes(1);
    expect(watch.stalled).toBe(true);
    // Progress that comes after the stall must not arm the timer again, so the count stays at 1
    // through the next 5000 ms.
    watch.progress();
    jest.advanceTimersByTime(5000);
    expect(onStall).toHaveBeenCalledTimes(1);

    const stopped = jest.fn();
    watchForStall(1000, stopped).stop();
    jest.advanceTimersByTime(5000);
    expect(stopped).not.toHaveBeenCalled();
  });
});
