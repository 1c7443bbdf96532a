/** Randomness for keys and identifiers. */
export interface RandomBytesContract {
  /** `count` bytes from the platform's secure random source. */
  secureRandomBytes: (count: number) => Promise<Uint8Array>;
}
