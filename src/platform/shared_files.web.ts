/** The browser hands a shared picture over in memory: no file of the app's is left behind. */
export function clearSharedFiles(): void {}
