/** The pictures the app has handed to the share sheet. */
export interface SharedFilesContract {
  /** Removes every picture shared before (a browser keeps none of the app's). */
  clearSharedFiles: () => void;
}
