/*
 * Tests how the browser opens a stored file, with hand-made window, document and URL functions in
 * place of a real page. Each test first calls browser(), which installs these fakes with a fresh
 * fake file system and empties the records of tabs, links and blobs. The assertions then read
 * those records, and afterEach puts the globals back.
 */
import { installFakeOpfs, type FakeOpfs } from '../../testing/fakeOpfs';
import { documentsDirectory } from '../fileDownload/opfs';
import { openStoredFile } from './index.web';

interface FakeTab {
  location: { href: string };
  close: jest.Mock;
}

let opfs: FakeOpfs;
let tabs: FakeTab[];
let links: { href: string; download: string; click: jest.Mock }[];
let blobs: Blob[];
/**
 * Whole descriptors are kept rather than values: an undefined one means that the global did not
 * exist, so afterEach deletes it instead of leaving it set to undefined.
 */
const saved = {
  window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  create: URL.createObjectURL,
  revoke: URL.revokeObjectURL,
};

function browser({ pdfViewer }: { pdfViewer?: boolean }) {
  opfs = installFakeOpfs();
  // Leaving pdfViewer out sets the flag to undefined, as in a browser that does not report on its
  // viewer.
  Object.assign(globalThis.navigator, { pdfViewerEnabled: pdfViewer });
  tabs = [];
  links = [];
  blobs = [];
  // Configurable, or afterEach could neither redefine nor delete the property.
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: {
      open: jest.fn(() => {
        // A new tab starts blank; the tests expect its href to be set to the blob's address
        // afterwards.
        const tab = { location: { href: 'about:blank' }, close: jest.fn() };
        tabs.push(tab);
        return tab;
      }),
    },
  });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      body: { appendChild: jest.fn() },
      createElement: jest.fn(() => {
        const link = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
        links.push(link);
        return link;
      }),
    },
  });
  URL.createObjectURL = jest.fn((blob: Blob) => {
    blobs.push(blob);
    // The blob is recorded first, so numbering starts at 1 and "blob:app/1" is the address of
    // blobs[0].
    return `blob:app/${blobs.length}`;
  });
  URL.revokeObjectURL = jest.fn();
}

afterEach(() => {
  opfs.restore();
  for (const key of ['window', 'document'] as const) {
    const descriptor = saved[key];
    if (descriptor) Object.defineProperty(globalThis, key, descriptor);
    else delete (globalThis as Record<string, unknown>)[key];
  }
  URL.createObjectURL = saved.create;
  URL.revokeObjectURL = saved.revoke;
});

const path = (name: string) => `${documentsDirectory}${name}`;

// Only an explicit false sends a PDF to a download; undefined still opens a tab. The flag matters
// to PDFs alone: the sound opens in a tab with false, and the office document is saved even with
// true.
test.each([
  // what, file, PDF viewer, opened in a tab (else saved under its name)
  ['a PDF with a PDF viewer', 'res_1_2_Guide.pdf', true, true],
  ['a PDF where the browser says nothing of its viewer', 'res_1_2_Guide.pdf', undefined, true],
  ['a PDF without a PDF viewer', 'res_1_2_Guide.pdf', false, false],
  ['a sound', 'res_1_2_Talk.mp3', false, true],
  ['an office document', 'res_1_2_Plan.docx', true, false],
])('%s (%s) opens in a tab: %s', async (_, name, pdfViewer, inTab) => {
  browser({ pdfViewer });
  opfs.put('documents', name, 'content');
  await expect(openStoredFile(path(name))).resolves.toBe(true);
  if (inTab) {
    expect(tabs).toHaveLength(1);
    expect(tabs[0].location.href).toBe('blob:app/1');
    expect(links).toHaveLength(0);
  } else {
    // Saved under its own name, with no empty tab left open.
    expect(window.open).not.toHaveBeenCalled();
    expect(links).toHaveLength(1);
    expect(links[0].download).toBe(name);
    expect(links[0].href).toBe('blob:app/1');
    expect(links[0].click).toHaveBeenCalled();
  }
  // Whichever way the file went, the blob behind the address must hold the stored bytes.
  expect(await blobs[0].text()).toBe('content');
});

test('the stored copy is shown with its own type', async () => {
  browser({ pdfViewer: true });
  opfs.put('documents', 'res_1_2_Guide.pdf', '%PDF');
  await openStoredFile(path('res_1_2_Guide.pdf'));
  // The type is checked on the blob because a browser decides how to show a blob address by the
  // blob's own type.
  expect(blobs[0].type).toBe('application/pdf');
});

// Each name ends in .pdf and the viewer is on, so a tab is opened before the file proves unusable.
// It must then be closed, or the user would be left with a blank one, and no download link may be
// made instead.
test.each([
  ['no such file', 'res_missing.pdf'],
  ['an empty file', 'res_empty.pdf'],
  ['a path outside the documents folder', '../res_empty.pdf'],
])('with %s it yields false and closes the tab it opened', async (_, name) => {
  browser({ pdfViewer: true });
  opfs.put('documents', 'res_empty.pdf', '');
  await expect(openStoredFile(path(name))).resolves.toBe(false);
  expect(tabs[0].close).toHaveBeenCalled();
  expect(links).toHaveLength(0);
});
