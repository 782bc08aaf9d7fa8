/**
 * An Origin Private File System in memory, enough for the browser's documents directory:
 * folders, files written through a writable stream that replaces the file only when closed,
 * and removal. `install()` puts it behind `navigator.storage.getDirectory()`.
 */
export interface FakeOpfs {
  /** The names of the files of a folder, as stored now, in order. */
  names(folder: string): string[];
  /** The text of a stored file, or null when there is none. */
  text(folder: string, name: string): Promise<string | null>;
  /** Stores a file as if written earlier. */
  put(folder: string, name: string, text: string): void;
  restore(): void;
}

class NotFound extends Error {
  name = 'NotFoundError';
}

function fileHandle(folder: Map<string, Blob>, name: string) {
  return {
    kind: 'file' as const,
    name,
    async getFile() {
      const blob = folder.get(name);
      if (!blob) throw new NotFound(name);
      return new File([blob], name);
    },
    async createWritable() {
      // A writable stream, as the browser's is: written to directly or piped into.
      const chunks: BlobPart[] = [];
      const stream = new WritableStream<BlobPart>({
        write(chunk) {
          chunks.push(chunk);
        },
        close() {
          folder.set(name, new Blob(chunks));
        },
        abort() {
          chunks.length = 0;
        },
      });
      return Object.assign(stream, {
        async write(chunk: BlobPart) {
          const writer = stream.getWriter();
          try {
            await writer.write(chunk);
          } finally {
            writer.releaseLock();
          }
        },
      });
    },
  };
}

export function installFakeOpfs(): FakeOpfs {
  const folders = new Map<string, Map<string, Blob>>();
  const folderOf = (name: string) => {
    if (!folders.has(name)) folders.set(name, new Map());
    return folders.get(name)!;
  };
  const root = {
    async getDirectoryHandle(name: string, { create = false } = {}) {
      if (!folders.has(name) && !create) throw new NotFound(name);
      const folder = folderOf(name);
      return {
        kind: 'directory' as const,
        name,
        async getFileHandle(file: string, options: { create?: boolean } = {}) {
          if (!folder.has(file)) {
            if (!options.create) throw new NotFound(file);
            folder.set(file, new Blob([]));
          }
          return fileHandle(folder, file);
        },
        async removeEntry(file: string) {
          if (!folder.delete(file)) throw new NotFound(file);
        },
      };
    },
  };
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const base = (previous?.value ?? {}) as object;
  Object.defineProperty(globalThis, 'navigator', {
    value: Object.assign(Object.create(base), {
      storage: { getDirectory: async () => root },
    }),
    configurable: true,
  });
  return {
    names: (folder) => [...folderOf(folder).keys()].sort(),
    text: async (folder, name) => (await folderOf(folder).get(name)?.text()) ?? null,
    put(folder, name, text) {
      folderOf(folder).set(name, new Blob([text]));
    },
    restore() {
      if (previous) Object.defineProperty(globalThis, 'navigator', previous);
    },
  };
}
