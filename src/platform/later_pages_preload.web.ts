import { loadLaterPages } from '@/loading/later_bundle';

/**
 * Starts fetching the pages past the first (one bundle), so that the dashboard does not wait for
 * them after a sign-in. A failed fetch is left to the page that needs it, which offers a retry.
 */
export function preloadLaterPages(): void {
  loadLaterPages().catch(() => undefined);
}
