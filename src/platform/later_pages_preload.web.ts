/**
 * Starts fetching the pages past the first (one bundle), so that the dashboard does not wait for
 * them after a sign-in. A failed fetch is left to the page that needs it, which offers a retry.
 */
export function preloadLaterPages(): void {
  import('../later_pages').catch(() => undefined);
}
