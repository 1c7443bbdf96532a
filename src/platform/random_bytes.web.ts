/**
 * `count` bytes from the browser's secure random source, which is what expo-crypto reads on the
 * web too; asked directly, the first page does not carry the rest of that package.
 */
export async function secureRandomBytes(count: number): Promise<Uint8Array> {
  return crypto.getRandomValues(new Uint8Array(count));
}
