import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code the camera has read; `data` is null for a code that carries no text. */
export interface ScannedCode {
  type: string;
  data: string | null;
}

/** The running camera, handed over once it is ready. */
export interface ScannerController {
  /** Freezes the preview and stops reading codes. */
  pause(): Promise<void>;
  /** Lets the camera go; no code is delivered afterwards. */
  release(): void;
}

/**
 * Why no code can be read: the customer refused the camera, there is no camera, or (in the
 * browser) the code reader could not be fetched.
 */
export type ScannerUnavailable = 'denied' | 'no-camera' | 'no-reader';

export interface CodeScannerProps {
  /** The camera runs (also after it was unavailable, once it has been allowed). */
  onReady(controller: ScannerController): void;
  onCode(code: ScannedCode): void;
  onUnavailable(reason: ScannerUnavailable): void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera's preview, reading codes once the camera is ready. */
export interface ScannerContract {
  CodeScanner: (props: CodeScannerProps) => ReactNode;
}
