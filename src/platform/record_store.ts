import { File, Paths } from 'expo-file-system';

/**
 * Large opaque values (sealed records) kept in the app's private storage, without the size
 * limits of the preferences store. A write replaces the whole value or nothing.
 */
export interface RecordStore {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

function fileOf(name: string): File {
  return new File(Paths.document, `${name}.sealed`);
}

export const recordStore: RecordStore = {
  async read(name) {
    const file = fileOf(name);
    return file.exists ? file.bytes() : null;
  },
  async write(name, bytes) {
    // Written beside the old value and then moved over it, so that a write cut short by the
    // process ending leaves the previous value whole.
    const draft = new File(Paths.document, `${name}.sealed.draft`);
    draft.create({ overwrite: true });
    draft.write(bytes);
    await draft.move(fileOf(name), { overwrite: true });
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
};
