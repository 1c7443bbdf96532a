/** A digest of a text, from the platform's own cryptography. */
export interface DigestContract {
  /**
   * A digest of a text that does not give the text back: its SHA-256 (of the UTF-8), in hex. A
   * browser page without cryptography (plain HTTP on a local network) gives the text itself.
   */
  digestOf: (text: string) => Promise<string>;
}
