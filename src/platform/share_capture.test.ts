/*
 * Runs `shareCapture` down to the library calls, which are replaced by doubles. Those share two
 * records: `mockDisk` maps each file's URI to its content, and `mockSteps` lists file operations
 * and shares in order, so a test can check sequence as well as outcome. `beforeEach` empties both
 * and restores the default results, which keeps the tests independent.
 */
import { captureRef } from 'react-native-view-shot';
import * as Sharing from 'expo-sharing';

import { setLogSink } from '@/helper/log';
import { shareCapture } from './share_capture';
import { clearSharedFiles } from './shared_files';

// The device's drawing, files and share sheet are out of reach here; these doubles record what
// the app asks of them.
const mockDisk = new Map<string, string>();
const mockFolders = new Set<string>();
const mockSteps: string[] = [];

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// Jest hoists this call above the imports, so the factory can run before `mockDisk` and its
// companions are initialised. They are touched only inside functions that run later, and their
// `mock` prefix is what lets the factory refer to them.
jest.mock('expo-file-system', () => {
  const under = (folder: string) => [...mockDisk.keys()].filter((uri) => uri.startsWith(folder));
  class MockDirectory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      // The trailing slash lets `MockFile` append its name directly and keeps the prefix match in
      // `under` to this folder's contents.
      this.uri = `${parent.uri}${name}/`;
    }
    get exists() {
      return mockFolders.has(this.uri);
    }
    create() {
      mockFolders.add(this.uri);
    }
    delete() {
      for (const uri of under(this.uri)) {
        mockSteps.push(`delete ${uri}`);
        mockDisk.delete(uri);
      }
      mockFolders.delete(this.uri);
    }
  }
  class MockFile {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = directory.uri + name;
    }
    create() {
      mockSteps.push(`create ${this.uri}`);
      mockDisk.set(this.uri, '');
    }
    write(content: string, options: { encoding: string }) {
      mockSteps.push(`write ${options.encoding}`);
      mockDisk.set(this.uri, content);
    }
  }
  return {
    File: MockFile,
    Directory: MockDirectory,
    Paths: { cache: { uri: 'file:///data/cache/' } },
  };
});

const capture = captureRef as jest.MockedFunction<typeof captureRef>;
const share = Sharing.shareAsync as jest.MockedFunction<typeof Sharing.shareAsync>;
const mounted = {} as never;
let log: string[];

beforeEach(() => {
  mockDisk.clear();
  mockFolders.clear();
  // Emptied in place, because the doubles hold on to this same array.
  mockSteps.length = 0;
  log = [];
  setLogSink((line) => log.push(line));
  jest.spyOn(Date, 'now').mockReturnValue(1_741_000_000_123);
  capture.mockReset().mockResolvedValue('iVBORw0KGgo=');
  share.mockReset().mockImplementation(async (uri) => {
    // Records the content at the moment of sharing: a share before the write would show an empty
    // file.
    mockSteps.push(`share ${uri} holding ${mockDisk.get(uri)}`);
  });
});

afterEach(() => setLogSink(null));

const picture = { name: 'MIRENTO receipt 2025-03-03 7', what: 'Receipt' };
/**
 * Appending `000` turns milliseconds into microseconds: 1741000000123 gives
 * `1741000000123000.png`.
 */
const shared = (stamp: string) => `file:///data/cache/shared/${stamp}000.png`;

test('the picture is shared from the cache under the time in microseconds, and outlives the sheet', async () => {
  await shareCapture(mounted, picture);
  expect(capture).toHaveBeenCalledWith(mounted, { format: 'png', result: 'base64' });
  const file = shared('1741000000123');
  expect(mockSteps).toEqual([
    `create ${file}`,
    'write base64',
    `share ${file} holding iVBORw0KGgo=`,
  ]);
  // The app it went to may read it after the sheet has returned.
  expect([...mockDisk]).toEqual([[file, 'iVBORw0KGgo=']]);
  expect(log).toEqual([]);
});

test('the next share removes the picture before it, and so does the next start', async () => {
  await shareCapture(mounted, picture);
  // A later time gives the second picture another name, so the first must be deleted rather than
  // merely overwritten.
  jest.spyOn(Date, 'now').mockReturnValue(1_741_000_100_456);
  await shareCapture(mounted, picture);
  expect([...mockDisk.keys()]).toEqual([shared('1741000100456')]);
  expect(mockSteps).toContain(`delete ${shared('1741000000123')}`);
  clearSharedFiles();
  expect(mockDisk.size).toBe(0);
});

test('a capture without an image stops silently', async () => {
  capture.mockResolvedValue('');
  await shareCapture(mounted, picture);
  expect(mockSteps).toEqual([]);
  expect(log).toEqual([]);
});

test('a view that is not drawn yet shares nothing', async () => {
  await shareCapture(null, picture);
  expect(capture).not.toHaveBeenCalled();
  expect(log).toEqual([]);
});

// Each row makes one double reject, at either end of the path; `mockReset` in `beforeEach` undoes
// it for the next test.
test.each([
  ['the capture', () => capture.mockRejectedValue(new Error('view not found'))],
  ['the share sheet', () => share.mockRejectedValue(new Error('no activity'))],
])('a failure of %s is only logged', async (_what, fail) => {
  fail();
  await expect(shareCapture(mounted, picture)).resolves.toBeUndefined();
  expect(log).toHaveLength(1);
  expect(log[0]).toMatch(/^Image catchError Error: (view not found|no activity)$/);
});
