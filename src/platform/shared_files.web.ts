import type { SharedFilesContract } from './shared_files.types';

/** The browser hands a shared picture over in memory: no file of the app's is left behind. */
export const clearSharedFiles: SharedFilesContract['clearSharedFiles'] = () => {};
