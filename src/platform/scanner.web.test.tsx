import { act } from 'react';

import { renderDom } from '@test/dom';
import { CodeScanner, type ScannerController } from './scanner';

// The QR library the code drawing is built on, to put a real code in front of the camera.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- it ships no types
const qrcode = require('qrcode') as {
  create(
    text: string,
    options: { errorCorrectionLevel: 'L' },
  ): {
    /**
     * `data` is flat, row after row, `size` modules to a row; a truthy value is a dark module.
     */
    modules: { size: number; data: Uint8Array };
  };
};

/**
 * Must equal the interval the scanner sets between reads, or `frames(n)` no longer means n further
 * reads.
 */
const SCAN_INTERVAL = 120;

interface Detected {
  rawValue: string;
  format: string;
}

/** The camera: a stream of one video track, handed over once the browser allows it. */
function camera(answer?: Promise<unknown>) {
  // The same track is returned on every `getTracks` call, so a test can see the scanner stop it.
  const track = { stop: jest.fn() };
  const stream = { getTracks: () => [track] };
  // `answer` takes the place of the ready stream: a rejected promise is a refusal, a pending one a
  // question not yet answered.
  const getUserMedia = jest.fn(() => answer ?? Promise.resolve(stream));
  // Configurable, so that a second `camera()` in one test can redefine it and `afterEach` can
  // delete it.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  return { track, stream, getUserMedia };
}

/**
 * The video element as a browser plays a camera's stream: it has a frame of 1280 x 720 to show
 * once it plays (jsdom plays nothing).
 */
function videoPlays() {
  const playing = new Set<HTMLMediaElement>();
  // A plain function rather than an arrow, because `this` is the element being played.
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (
    this: HTMLMediaElement,
  ) {
    playing.add(this);
  });
  const pause = jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    playing.delete(this);
  });
  // The scanner skips a frame until the element reports current data, so without this no read
  // would ever start.
  jest.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    return playing.has(this) ? HTMLMediaElement.HAVE_ENOUGH_DATA : HTMLMediaElement.HAVE_NOTHING;
  });
  jest.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1280);
  jest.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(720);
  return { pause };
}

/** The browser's barcode detector, finding in each frame what `frames` holds for it, in turn. */
function detector(
  frames: (Detected[] | Error | Promise<Detected[]>)[],
  formats = ['qr_code', 'ean_13'],
) {
  const made: { formats: string[] }[] = [];
  const detect = jest.fn(async () => {
    // Each read uses up one entry. An error makes the read fail, a promise holds it open until the
    // test resolves it, and once the list is empty a frame holds no code.
    const next = frames.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  });
  class BarcodeDetector {
    static getSupportedFormats = async () => formats;
    detect = detect;
    constructor(options: { formats: string[] }) {
      made.push(options);
    }
  }
  Object.assign(globalThis, { BarcodeDetector });
  return { detect, made };
}

/** A 2D canvas whose frame shows a QR code holding `text`, drawn to the size it is read at. */
function canvasShowing(text: string) {
  const { size, data } = qrcode.create(text, { errorCorrectionLevel: 'L' }).modules;
  const drawImage = jest.fn();
  const getImageData = (_x: number, _y: number, width: number, height: number) => {
    const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
    // Eight extra modules leave a blank margin of four on each side. The text used below makes a
    // 21-module code: in 640 x 360, a cell is floor(360 / 29) = 12 pixels and the code 252, placed
    // at left 194 and top 54.
    const cell = Math.floor(Math.min(width, height) / (size + 8));
    const left = Math.floor((width - size * cell) / 2);
    const top = Math.floor((height - size * cell) / 2);
    for (let y = 0; y < size * cell; y += 1) {
      for (let x = 0; x < size * cell; x += 1) {
        if (!data[Math.floor(y / cell) * size + Math.floor(x / cell)]) continue;
        const at = ((top + y) * width + left + x) * 4;
        // Blackens red, green and blue only; the fourth byte, alpha, stays 255.
        pixels.fill(0, at, at + 3);
      }
    }
    return { data: pixels, width, height };
  };
  // `drawImage` only records its call. The pixels come from `getImageData`, at whatever size the
  // scanner asks for.
  jest
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockReturnValue({ drawImage, getImageData } as unknown as CanvasRenderingContext2D);
  return { drawImage };
}

async function startScanner() {
  const onReady = jest.fn<void, [ScannerController]>();
  const onCode = jest.fn();
  const onUnavailable = jest.fn();
  const drawn = await renderDom(
    <CodeScanner onReady={onReady} onCode={onCode} onUnavailable={onUnavailable} />,
  );
  // No interval passes, but the chain of promises from camera to reader settles. The scanner reads
  // its first frame as soon as it is ready, so that frame's codes are already delivered here.
  await frames(0);
  const video = drawn.host.querySelector('video') as HTMLVideoElement;
  return { ...drawn, video, onReady, onCode, onUnavailable };
}

/** Lets `count` scan intervals pass, and what they started settle. */
const frames = (count: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(count * SCAN_INTERVAL);
  });

beforeEach(() => {
  // Set before anything mounts, so that the scanner's own timeouts are the faked ones.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Restoring mocks does not undo these two, which were put in place without a spy. A detector
  // left behind would keep a later test from reaching the JavaScript decoder, and a camera left
  // behind would spoil the test of a browser without one.
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  delete (navigator as { mediaDevices?: unknown }).mediaDevices;
});

describe('the camera scanner in a browser', () => {
  it("reads codes with the browser's detector, frame after frame, until it is paused", async () => {
    const { track, stream, getUserMedia } = camera();
    const { pause } = videoPlays();
    let later: (codes: Detected[]) => void = () => undefined;
    const { detect, made } = detector([
      [{ rawValue: 'first', format: 'qr_code' }],
      new Error('a frame that cannot be read'),
      [
        { rawValue: 'second', format: 'ean_13' },
        { rawValue: 'third', format: 'qr_code' },
      ],
      new Promise((resolve) => (later = resolve)),
    ]);
    const scanner = await startScanner();

    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    expect(scanner.video.srcObject).toBe(stream);
    expect(made).toEqual([{ formats: ['qr_code', 'ean_13'] }]);
    expect(scanner.onReady).toHaveBeenCalledTimes(1);
    expect(scanner.onCode.mock.calls).toEqual([[{ type: 'qr_code', data: 'first' }]]);

    // The frame that fails is skipped; the one after it is read.
    await frames(2);
    expect(scanner.onCode.mock.calls.slice(1)).toEqual([
      [{ type: 'ean_13', data: 'second' }],
      [{ type: 'qr_code', data: 'third' }],
    ]);

    // Paused while a frame is being read: what that frame held is not delivered.
    await frames(1);
    // The fourth read is still pending, and the next timeout is set only after a read ends, so the
    // count stays at four.
    expect(detect).toHaveBeenCalledTimes(4);
    await act(() => scanner.onReady.mock.calls[0][0].pause());
    expect(pause).toHaveBeenCalled();
    await act(async () => later([{ rawValue: 'too late', format: 'qr_code' }]));
    await frames(5);
    expect(detect).toHaveBeenCalledTimes(4);
    expect(scanner.onCode).toHaveBeenCalledTimes(3);
    // Pausing freezes the picture but keeps the camera; only releasing stops the track.
    expect(track.stop).not.toHaveBeenCalled();

    scanner.onReady.mock.calls[0][0].release();
    expect(track.stop).toHaveBeenCalled();
  });

  // Both rows lead to the JavaScript decoder: the first has no detector class at all, the second
  // has one whose list of formats is empty. The type `qr`, where the detector says `qr_code`,
  // shows which reader answered.
  it.each([
    ['no detector', undefined],
    ['a detector that knows no format', []],
  ])('decodes QR codes itself from a scaled frame where the browser has %s', async (_, formats) => {
    camera();
    videoPlays();
    if (formats) detector([], formats);
    const { drawImage } = canvasShowing('0123456789 MIRENTO');
    const scanner = await startScanner();

    expect(scanner.onReady).toHaveBeenCalledTimes(1);
    expect(scanner.onCode).toHaveBeenCalledWith({ type: 'qr', data: '0123456789 MIRENTO' });
    // 1280 x 720 read at 640 wide.
    expect(drawImage).toHaveBeenCalledWith(scanner.video, 0, 0, 640, 360);
  });

  it.each([
    ['refused by the customer', 'NotAllowedError', 'denied'],
    ['refused by the page policy', 'SecurityError', 'denied'],
    ['absent', 'NotFoundError', 'no-camera'],
    ['held by another app', 'NotReadableError', 'no-camera'],
  ])('says why no code can be read when the camera is %s', async (_, name, reason) => {
    // The scanner decides by the error's name alone, so a plain error renamed is enough.
    const refusal = new Error('camera');
    refusal.name = name;
    camera(Promise.reject(refusal));
    const scanner = await startScanner();
    expect(scanner.onUnavailable.mock.calls).toEqual([[reason]]);
    expect(scanner.onReady).not.toHaveBeenCalled();
  });

  it('says there is no camera in a browser that offers none', async () => {
    const scanner = await startScanner();
    expect(scanner.onUnavailable.mock.calls).toEqual([['no-camera']]);
  });

  it('lets the camera go when the code reader cannot be fetched', async () => {
    const { track } = camera();
    videoPlays();
    // Unlike `jest.mock`, `doMock` is not hoisted, so it holds only from here on. With no detector
    // set up, the scanner goes on to import the decoder and that import fails.
    jest.doMock('jsqr', () => {
      throw new Error('the connection dropped');
    });
    try {
      const scanner = await startScanner();
      expect(scanner.onUnavailable.mock.calls).toEqual([['no-reader']]);
      expect(scanner.onReady).not.toHaveBeenCalled();
      expect(track.stop).toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave the decoder broken for later
      // tests.
      jest.dontMock('jsqr');
    }
  });

  it('lets the camera go when the page is left, also before the browser has handed it over', async () => {
    let allow: (stream: unknown) => void = () => undefined;
    const { track, stream } = camera(new Promise((resolve) => (allow = resolve)));
    videoPlays();
    const { detect } = detector([]);
    const asking = await startScanner();
    // Unmounted while the browser is still asking: there is no stream to stop yet, so the scanner
    // must stop the one that arrives afterwards, and call nobody.
    await asking.unmount();
    await act(async () => allow(stream));
    expect(track.stop).toHaveBeenCalled();
    expect(asking.onReady).not.toHaveBeenCalled();
    expect(asking.onUnavailable).not.toHaveBeenCalled();

    const running = camera();
    const scanner = await startScanner();
    expect(scanner.onReady).toHaveBeenCalledTimes(1);
    await scanner.unmount();
    expect(running.track.stop).toHaveBeenCalled();
    // Counted after the unmount; five more intervals must add no read.
    const reads = detect.mock.calls.length;
    await frames(5);
    expect(detect).toHaveBeenCalledTimes(reads);
  });
});
