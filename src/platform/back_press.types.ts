/** Back, as the page in view hears it. */
export interface BackPressContract {
  /**
   * While the calling page is in view, `onBack` hears every Back (the system back button on a
   * device, the browser's Back in a tab). It answers true when it has dealt with it (the page
   * stays); false lets Back go on: the page closes, or, as the only page, the app is left.
   */
  useBackPress: (onBack: () => boolean) => void;
}
