import { Directory, File, Paths } from 'expo-file-system';

import type { SharedFilesContract } from './shared_files.types';

// Pictures handed to the share sheet, in a folder of their own in the app's cache. The app that
// takes one (a mail draft, a drive upload) may read it long after the sheet has returned, so it
// stays until the next share or the next start of the app.
function folder(): Directory {
  return new Directory(Paths.cache, 'shared');
}

export const clearSharedFiles: SharedFilesContract['clearSharedFiles'] = () => {
  const shared = folder();
  if (shared.exists) shared.delete();
};

/** A new file for a picture to share, named `name`, once those shared before are gone. */
export function newSharedFile(name: string): File {
  clearSharedFiles();
  const shared = folder();
  shared.create({ intermediates: true, idempotent: true });
  const file = new File(shared, name);
  file.create({ overwrite: true });
  return file;
}
