/** When the signed-in customer was last active, for a session that follows activity. */
export interface SessionActivityContract {
  /** Now counts as the session's last activity. */
  noteActivity: () => void;
  /** This session's last activity, in microseconds since the epoch; null when none is kept. */
  lastActivity: () => number | null;
  /**
   * Notes the customer's own doings (a touch, a click, a key, a scroll) as activity while
   * `inSession()` holds; returns the function that stops watching.
   */
  watchActivity: (inSession: () => boolean) => () => void;
}
