/*
 * Runs the browser's download functions against a fake private file system and a stubbed fetch.
 * The fake is installed anew before each test, and serve builds replies chunk by chunk, so a test
 * can stop a transfer midway or announce a wrong length. Results are read straight from the fake
 * store as well as through the functions under test.
 */
import { installFakeOpfs, type FakeOpfs } from '../../testing/fakeOpfs';
import { documentsDirectory, downloadToDocuments, fileExists, removeFile } from './index.web';
import { DownloadFailedError } from './types';

const realFetch = globalThis.fetch;
let opfs: FakeOpfs;
beforeEach(() => {
  opfs = installFakeOpfs();
});
afterEach(() => {
  globalThis.fetch = realFetch;
  opfs.restore();
});

/** A reply whose body comes in `chunks`; `hold` keeps the last chunk back until it resolves. */
function serve(chunks: string[], { length, hold }: { length?: number; hold?: Promise<void> } = {}) {
  globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    const encoder = new TextEncoder();
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (const [i, chunk] of chunks.entries()) {
          if (hold && i === chunks.length - 1) await hold;
          if (init?.signal?.aborted) {
            // The stubbed fetch does not act on the signal by itself, so the stream raises the
            // AbortError that a real body would.
            controller.error(new DOMException('aborted', 'AbortError'));
            return;
          }
          controller.enqueue(encoder.encode(chunk));
        }
        controller.close();
      },
    });
    // `length` overrides the true sum, which makes a complete reply look cut short. Counting
    // characters equals counting bytes here because the chunks are ASCII.
    const total = length ?? chunks.join('').length;
    return new Response(body, { status: 200, headers: { 'content-length': String(total) } });
  }) as typeof fetch;
}

test('a download is written to the documents folder under its name, with its progress', async () => {
  serve(['hello ', 'world']);
  const progress: number[] = [];
  const path = await downloadToDocuments('http://h/a.pdf', 'res_1_2_A.pdf', {
    onProgress: (received) => progress.push(received),
  });
  expect(path).toBe(`${documentsDirectory}res_1_2_A.pdf`);
  expect(await opfs.text('documents', 'res_1_2_A.pdf')).toBe('hello world');
  // Progress is a running sum: 6 bytes after "hello ", then 11 after "world".
  expect(progress).toEqual([6, 11]);
  expect(await fileExists(path)).toBe(true);
  await removeFile(path);
  expect(opfs.names('documents')).toEqual([]);
  expect(await fileExists(path)).toBe(false);
});

test('a cancelled download leaves no file in the folder, and an earlier copy stays whole', async () => {
  let release!: () => void;
  const hold = new Promise<void>((resolve) => (release = resolve));
  serve(['half ', 'rest'], { hold });
  opfs.put('documents', 'res_1_2_Old.pdf', 'old copy');
  const controller = new AbortController();
  const fresh = downloadToDocuments('http://h/b.pdf', 'res_1_2_B.pdf', {
    signal: controller.signal,
  });
  // The abort must come before release: the stream checks the signal when it wakes for its last
  // chunk, and would otherwise finish normally.
  controller.abort();
  release();
  await expect(fresh).rejects.toBeInstanceOf(DownloadFailedError);
  expect(opfs.names('documents')).toEqual(['res_1_2_Old.pdf']);

  // The stream closes without an error after 8 of 100 announced bytes, so it is the length check
  // that rejects. The name existed before, so its entry must stay, with the old text.
  serve(['new ', 'copy'], { length: 100 });
  await expect(downloadToDocuments('http://h/old.pdf', 'res_1_2_Old.pdf')).rejects.toBeInstanceOf(
    DownloadFailedError,
  );
  expect(await opfs.text('documents', 'res_1_2_Old.pdf')).toBe('old copy');
});

// The status is checked before the folder is opened, so a refusal creates no entry, and the error
// carries the 404.
test.each([['a refusal', () => new Response('no', { status: 404 })]])(
  '%s stores nothing',
  async (_, reply) => {
    globalThis.fetch = jest.fn(async () => reply()) as typeof fetch;
    await expect(downloadToDocuments('http://h/c.pdf', 'res_c.pdf')).rejects.toMatchObject({
      status: 404,
    });
    expect(opfs.names('documents')).toEqual([]);
  },
);

// The name is checked before fetch is called, so a bad one costs no request.
test.each(['../x.pdf', 'a/b.pdf', '..', ''])(
  'the name %p is refused before any request',
  async (name) => {
    serve(['x']);
    await expect(downloadToDocuments('http://h/x.pdf', name)).rejects.toBeInstanceOf(
      DownloadFailedError,
    );
    expect(globalThis.fetch).not.toHaveBeenCalled();
  },
);

// Three rules are at work: a wrong prefix, a rest that holds a slash ("../a.pdf"), and a size of
// 0. The first and last files do exist in the fake store, so their absence is not what yields
// false.
test.each([
  ['outside the documents folder', 'opfs:/other/a.pdf'],
  ['a path that climbs out', `${documentsDirectory}../a.pdf`],
  ['an empty file', `${documentsDirectory}empty.pdf`],
])('%s counts as no file', async (_, path) => {
  opfs.put('documents', 'empty.pdf', '');
  opfs.put('other', 'a.pdf', 'x');
  expect(await fileExists(path)).toBe(false);
});
