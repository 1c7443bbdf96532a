import { useEffect } from 'react';
import { AppState, AppStateStatus } from 'react-native';

import { currentContext } from '@/shell/context';
import { F } from '@/config/flavors';
import { snackbar } from '@/helper/feedback';
import { debugLog } from '@/helper/log';
import { PeriodicTimer } from '@/helper/periodic_timer';
import { logout, pref } from '@/helper/session';
import { navigationRef } from '@/shell/navigation';

/** How long the app may stay in the background before the session ends, in milliseconds. */
function sessionLifetime(): number {
  return F.currentFlavor.brand.sessionMinutes * 60_000;
}

/** The pause between the expiry notice and the logout, so the notice can be read. */
const EXPIRY_LOGOUT_DELAY = 2000;

// Every dashboard alive, oldest first. Only the newest watches the app's lifecycle: after a
// payment a new dashboard sits above the old one, and one expiry must give one notice.
const dashboards: object[] = [];

/**
 * The inactivity timeout of a dashboard: while it is mounted, going to the background with a
 * customer signed in starts a timer; coming back in time cancels it, and when it fires the customer
 * is told and logged out.
 */
export function useInactivityTimeout(): void {
  useEffect(() => {
    const dashboard = {};
    dashboards.push(dashboard);
    let timer: PeriodicTimer | null = null;
    let gone = false;

    const setTimer = () => new PeriodicTimer(sessionLifetime(), expire);

    // Starts the timer when a customer is signed in and none runs yet. The session knows that
    // without the store, which would decode the whole record only to see that there is one.
    const pauser = () => {
      const context = currentContext();
      if (!context?.initializer.hasSession) return;
      if (timer === null || !timer.isActive) timer = setTimer();
    };

    const resumed = () => {
      if (timer === null) return;
      // Android holds JavaScript timers while the app is in the background: a period that ran
      // out there ends the session now, before the customer can use the app again.
      timer.fireIfOverdue();
      timer.cancel();
      timer = null;
    };

    function expire() {
      const context = currentContext();
      // No page mounted: nothing to show or leave; the timer fires again a period later.
      if (!context || !navigationRef.isReady()) return;
      snackbar('Session Expired, please relogin.');
      timer?.cancel();
      void (async () => {
        try {
          const prefs = await pref();
          await prefs.remove('lastLogin');
        } catch (error) {
          debugLog('Could not forget the last sign-in time:', error);
        } finally {
          setTimeout(() => logout(currentContext() ?? context), EXPIRY_LOGOUT_DELAY);
        }
      })();
    }

    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (gone || dashboards[dashboards.length - 1] !== dashboard) return;
      if (state === 'background') {
        pauser();
      } else if (state === 'active') {
        resumed();
      }
    });

    // The dashboard is gone: it neither watches nor times anything any more.
    return () => {
      gone = true;
      subscription.remove();
      timer?.cancel();
      timer = null;
      dashboards.splice(dashboards.indexOf(dashboard), 1);
    };
  }, []);
}
