/** A full-page picker as a step of the way back. */
export interface PickerHistoryContract {
  /**
   * Ties a picker that covers its page (`open`, shown or closed by `show`) to Back: Back closes it
   * and leaves the page under it as it was. In a browser the picker is an entry of the tab's
   * history of its own, so that Forward opens it again over the same page.
   */
  usePickerHistory: (open: boolean, show: (open: boolean) => void) => void;
}
