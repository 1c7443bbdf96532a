/*
 * Keeps byte records as base64 text in localStorage, which holds strings only. A write replaces
 * the entry, and a name with no entry reads as null.
 */
import type { RecordStore } from './recordStore';

export type { RecordStore };

/**
 * Bytes are spread as call arguments, whose number engines limit. With 32768 a call, 70000 bytes
 * go in parts of 32768, 32768 and 4464.
 */
const CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + CHUNK)));
  }
  // Joined before encoding: 32768 is not a multiple of 3, so parts encoded separately would carry
  // padding in the middle.
  return btoa(parts.join(''));
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function local(): Storage {
  return window.localStorage;
}

// In the browser the sealed value goes to localStorage; its key stays in the session's store.
export const recordStore: RecordStore = {
  async read(name) {
    const text = local().getItem(`${name}.sealed`);
    return text === null ? null : fromBase64(text);
  },
  async write(name, bytes) {
    local().setItem(`${name}.sealed`, toBase64(bytes));
  },
  async remove(name) {
    local().removeItem(`${name}.sealed`);
  },
};
