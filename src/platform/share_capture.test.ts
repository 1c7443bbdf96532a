/*
 * Runs the real shareCapture against doubles of the view capture, the file system and the share
 * sheet, and checks what it asks of them and in which order. The doubles write to one shared
 * journal, mockSteps, and keep file contents in mockDisk, so a test can compare the whole sequence
 * at once. Both are emptied and the mocks set to succeed before each test; a test then overrides
 * only the answer it is about.
 */
import { captureRef } from 'react-native-view-shot';
import * as Sharing from 'expo-sharing';

import { setLogSink } from '@/helper/log';
import { shareCapture } from './share_capture';

// The device's drawing, files and share sheet are out of reach here; these doubles record what
// the app asks of them.
const mockDisk = new Map<string, string>();
/**
 * The mock prefix matters: Jest lifts the jest.mock calls above these declarations and lets their
 * factories refer to outer variables named that way.
 */
const mockSteps: string[] = [];

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  class MockFile {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = directory.uri + name;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockSteps.push(`create ${this.uri}`);
      mockDisk.set(this.uri, '');
    }
    write(content: string, options: { encoding: string }) {
      mockSteps.push(`write ${options.encoding}`);
      mockDisk.set(this.uri, content);
    }
    delete() {
      mockSteps.push(`delete ${this.uri}`);
      mockDisk.delete(this.uri);
    }
  }
  return { File: MockFile, Paths: { document: { uri: 'file:///data/documents/' } } };
});

const capture = captureRef as jest.MockedFunction<typeof captureRef>;
const share = Sharing.shareAsync as jest.MockedFunction<typeof Sharing.shareAsync>;
const mounted = {} as never;
let log: string[];

beforeEach(() => {
  mockDisk.clear();
  mockSteps.length = 0;
  log = [];
  setLogSink((line) => log.push(line));
  // Times 1000, this fixed clock gives 1741000000123000, the file name expected below.
  jest.spyOn(Date, 'now').mockReturnValue(1_741_000_000_123);
  capture.mockReset().mockResolvedValue('iVBORw0KGgo=');
  share.mockReset().mockImplementation(async (uri) => {
    // Notes the contents at the moment of sharing, which shows that the write came before and the
    // delete had not happened yet.
    mockSteps.push(`share ${uri} holding ${mockDisk.get(uri)}`);
  });
});

afterEach(() => setLogSink(null));

test('the picture goes to the documents directory under the time in microseconds, is shared, then removed', async () => {
  await shareCapture(mounted);
  expect(capture).toHaveBeenCalledWith(mounted, { format: 'png', result: 'base64' });
  const file = 'file:///data/documents/1741000000123000.png';
  expect(mockSteps).toEqual([
    `create ${file}`,
    'write base64',
    `share ${file} holding iVBORw0KGgo=`,
    `delete ${file}`,
  ]);
  expect(mockDisk.size).toBe(0);
  expect(log).toEqual([]);
});

test('a capture without an image stops silently', async () => {
  capture.mockResolvedValue('');
  await shareCapture(mounted);
  expect(mockSteps).toEqual([]);
  expect(log).toEqual([]);
});

test('a view that is not drawn yet shares nothing', async () => {
  await shareCapture(null);
  expect(capture).not.toHaveBeenCalled();
  expect(log).toEqual([]);
});

test.each([
  ['the capture', () => capture.mockRejectedValue(new Error('view not found'))],
  ['the share sheet', () => share.mockRejectedValue(new Error('no activity'))],
])('a failure of %s is only logged, and leaves no file behind', async (_what, fail) => {
  // Set here rather than while the table is built, because beforeEach resets both mocks.
  fail();
  await expect(shareCapture(mounted)).resolves.toBeUndefined();
  expect(log).toHaveLength(1);
  expect(log[0]).toMatch(/^Image catchError Error: (view not found|no activity)$/);
  expect(mockDisk.size).toBe(0);
});
