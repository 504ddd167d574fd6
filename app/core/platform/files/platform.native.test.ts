// The native adapter over expo-file-system, against a stand-in of the module's classes.
type Progress = { bytesWritten: number; totalBytes: number };

/**
 * Holds the paths that exist, files and folders alike. The mock prefix is what lets the hoisted
 * jest.mock factory refer to outer variables.
 */
const mockDisk = new Set<string>();
/**
 * Each test sets this to play the transfer: it can report progress, add the file, throw or return
 * null.
 */
let mockTransfer: (dest: string, onProgress: (p: Progress) => void) => Promise<unknown>;
const mockReleased: string[] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    static createDownloadTask(_url: string, dest: File, options: { onProgress(p: Progress): void }) {
      return {
        downloadAsync: () => mockTransfer(dest.uri, options.onProgress),
        release: () => mockReleased.push(dest.uri),
      };
    }
  }
  class Directory {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.add(this.uri);
    }
  }
  const Paths = {
    document: { uri: 'file:///data/app/files/' },
    // Only paths ending in /kelvra count as directories, which decides whether the adapter's
    // exists asks a Directory or a File.
    info: (path: string) => ({ exists: mockDisk.has(path), isDirectory: path.endsWith('/kelvra') }),
  };
  return { File, Directory, Paths };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fileSystem } = require('./platform.native') as typeof import('./platform.native');

beforeEach(() => {
  // Both collections outlive a test, so leftovers would make a file seem present or add extra
  // releases.
  mockDisk.clear();
  mockReleased.length = 0;
});

test('downloads under the document folder, reporting progress with an unknown size as null', async () => {
  // The mocked document uri ends in a slash; the adapter strips it, so joining with '/' does not
  // double it.
  expect(fileSystem.baseDir).toBe('file:///data/app/files');
  const folder = `${fileSystem.baseDir}/kelvra`;
  const dest = `${folder}/HT1.pdf`;
  await fileSystem.makeDir(folder);
  // The second call finds the folder present and skips create.
  await fileSystem.makeDir(folder);
  expect(await fileSystem.exists(folder)).toBe(true);
  mockTransfer = async (uri, onProgress) => {
    // A total of -1 is not above 0, so the adapter passes on null; the 20 below goes through
    // unchanged.
    onProgress({ bytesWritten: 10, totalBytes: -1 });
    onProgress({ bytesWritten: 20, totalBytes: 20 });
    mockDisk.add(uri);
    return { uri };
  };
  const seen: unknown[] = [];
  await fileSystem.download('http://x/c.pdf', dest, (p) => seen.push(p));
  expect(seen).toEqual([
    { written: 10, total: null },
    { written: 20, total: 20 },
  ]);
  expect(await fileSystem.exists(dest)).toBe(true);
  expect(mockReleased).toEqual([dest]);
});

test('a mockTransfer that breaks off leaves no file that would pass for a download', async () => {
  const dest = `${fileSystem.baseDir}/kelvra/HT2.pdf`;
  mockTransfer = async (uri) => {
    // The file appears before the error, like a partial download, so the adapter has to delete it
    // before rethrowing.
    mockDisk.add(uri);
    throw new Error('connection reset');
  };
  await expect(fileSystem.download('http://x/c.pdf', dest)).rejects.toThrow('connection reset');
  expect(await fileSystem.exists(dest)).toBe(false);
  // A null result does not throw by itself; the adapter turns it into the cancelled error.
  mockTransfer = async () => null;
  await expect(fileSystem.download('http://x/c.pdf', dest)).rejects.toThrow(/cancelled/);
  // One release per attempt: the adapter calls it in finally, so failures release the task too.
  expect(mockReleased).toEqual([dest, dest]);
});
