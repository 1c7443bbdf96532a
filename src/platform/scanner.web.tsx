import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { values } from '@/config/values';
import type { ScannedCode, ScannerContract, ScannerController } from './scanner.types';

export type { CodeScannerProps, ScannedCode, ScannerController } from './scanner.types';

/** How often a frame of the stream is looked at, in milliseconds. */
const SCAN_INTERVAL = 120;
/** Frames are scaled down to this width before a JavaScript decoder reads them. */
const DECODE_WIDTH = 640;

type FrameReader = (video: HTMLVideoElement) => Promise<ScannedCode[]>;

interface DetectedBarcode {
  rawValue: string;
  format: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector, for every format it knows; null where it has none. */
async function nativeReader(): Promise<FrameReader | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  const formats = await Detector.getSupportedFormats().catch(() => [] as string[]);
  if (formats.length === 0) return null;
  const detector = new Detector({ formats });
  return async (video) =>
    (await detector.detect(video)).map((code) => ({ type: code.format, data: code.rawValue }));
}

/** QR codes read in JavaScript from a scaled copy of the frame. */
async function javascriptReader(): Promise<FrameReader> {
  // The decoder is fetched only where the browser has no detector of its own.
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context || !video.videoWidth || !video.videoHeight) return [];
    const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
    return code ? [{ type: 'qr', data: code.data }] : [];
  };
}

function unavailableReason(error: unknown): 'denied' | 'no-camera' {
  const name = error instanceof Error ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'no-camera';
}

/**
 * The camera's stream in a video element. Codes are read with the browser's detector where it has
 * one, else QR codes with a JavaScript decoder.
 */
export const CodeScanner: ScannerContract['CodeScanner'] = ({
  onReady,
  onCode,
  onUnavailable,
  style,
}) => {
  const video = useRef<HTMLVideoElement>(null);
  const handlers = useRef({ onReady, onCode, onUnavailable });
  useEffect(() => {
    handlers.current = { onReady, onCode, onUnavailable };
  });

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = false;
    let gone = false;

    const stop = () => {
      live = false;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      stream = null;
    };

    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) {
        handlers.current.onUnavailable('no-camera');
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
      } catch (error) {
        if (!gone) handlers.current.onUnavailable(unavailableReason(error));
        return;
      }
      const element = video.current;
      if (gone || !element) {
        stop();
        return;
      }
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      let read: FrameReader;
      try {
        read = (await nativeReader()) ?? (await javascriptReader());
      } catch {
        // The decoder could not be fetched (the connection dropped): no code can be read here.
        stop();
        if (!gone) handlers.current.onUnavailable('no-reader');
        return;
      }
      if (gone) return;

      const scan = async () => {
        if (!live) return;
        try {
          if (element.readyState >= element.HAVE_CURRENT_DATA) {
            for (const code of await read(element)) {
              if (!live) break;
              handlers.current.onCode(code);
            }
          }
        } catch {
          // A frame that cannot be read is skipped; the next one may be.
        }
        if (live) timer = setTimeout(scan, SCAN_INTERVAL);
      };

      live = true;
      const controller: ScannerController = {
        pause: async () => {
          live = false;
          clearTimeout(timer);
          element.pause();
        },
        release: stop,
      };
      handlers.current.onReady(controller);
      void scan();
    };

    void start();
    return () => {
      gone = true;
      stop();
    };
  }, []);

  return (
    <View style={[styles.camera, style]}>
      <video ref={video} muted playsInline autoPlay style={videoStyle} />
    </View>
  );
};

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: values.blackColor, overflow: 'hidden' },
});
