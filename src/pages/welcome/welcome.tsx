import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/config/config';
import { useAppContext } from '@/shell/context';
import { F, Flavor } from '@/config/flavors';
import { useBusyAction } from '@/helper/action_guard';
import { loader, snackbar } from '@/helper/feedback';
import { debugLog } from '@/helper/log';
import { freshStoredUser, readSavedUsername, unlockSavedPassword } from '@/helper/session';
import { assetImage } from '@/config/images';
import { push, resetTo } from '@/shell/navigation';
import type { PageProps } from '@/shell/navigation';
import { Repository } from '@/repositories/Repository';
import { values } from '@/config/values';
import { renderIcon } from '@/widgets/icons';
import { StatusBarOver } from '@/widgets/status_bar';
import { Widgets } from '@/widgets/Widgets';
import { LocalDB } from '@/pages/services/LocalDb';

/** The title's size and the gap under it. */
export function titleLook(flavor: Flavor): { size: number; gap: number } {
  return flavor.brand.largeTitle ? { size: 60, gap: 50 } : { size: 30, gap: 100 };
}

/** The biometric check has locked after too many failed tries. */
export const BIOMETRICS_LOCKED =
  'Too many failed attempts. Try again later, or log in with your password.';

/** The saved password can no longer be opened. */
const LOST = Symbol('lost');

/**
 * The owner check: the device's biometric prompt, which alone opens the saved password. Yields
 * the password, null when the check was refused, locked or the device cannot check (the last two
 * with a notice), or `LOST` when the saved password can no longer be opened (new biometrics
 * enrolled).
 */
async function _authenticateMe(): Promise<string | null | typeof LOST> {
  const read = await unlockSavedPassword();
  switch (read.kind) {
    case 'value':
      return read.value;
    case 'refused':
      return null;
    case 'locked':
      snackbar(BIOMETRICS_LOCKED);
      return null;
    case 'unavailable':
      snackbar('Device not supported.');
      debugLog('Local authentication failed:', read.reason);
      return null;
    case 'lost':
      return LOST;
  }
}

export function WelcomePage(_props: PageProps<'WelcomePage'>) {
  const context = useAppContext();
  // The password is never read here: only the owner check opens it (see `_authenticateMe`).
  const [savedUsername, setSavedUsername] = useState<string | null>(null);
  // The decision below runs first: until it keeps the customer here, only the loader shows.
  const [loading, setLoading] = useState(true);
  const [registrationOpen, setRegistrationOpen] = useState<boolean | null>(null);
  const [authenticating, run, mounted] = useBusyAction();

  // The start-up decision: a fresh password sign-in with a stored record goes straight in.
  useEffect(() => {
    const progress = async () => {
      const [user, username] = await Promise.all([freshStoredUser(), readSavedUsername()]);
      if (!mounted()) return;
      setSavedUsername(username);
      if (user) {
        context.initializer.resume(user);
        resetTo('HomePage', { refresh: false });
        return;
      }
      setLoading(false);
    };
    progress().catch((error: unknown) => {
      debugLog('Welcome start-up failed:', error);
      if (mounted()) setLoading(false);
    });
  }, [context, mounted]);

  // The registration switch is read again whenever the page comes back into view.
  const readRegistration = useCallback(() => {
    let current = true;
    new LocalDB()
      .isRegEnable()
      .then((open) => {
        if (current) setRegistrationOpen(open);
      })
      .catch((error: unknown) => debugLog('Reading the registration switch failed:', error));
    return () => {
      current = false;
    };
  }, []);
  useFocusEffect(readRegistration);

  const quickLogin = async () => {
    if (savedUsername === null) return;
    await run(async () => {
      const password = await _authenticateMe();
      if (password === null) return;
      if (password === LOST) {
        // The saved password died with the old biometrics: it is gone, so is the offer.
        setSavedUsername(null);
        push('LoginPage');
        return;
      }
      const user = await new Repository().login(savedUsername, password, context, {
        passwordKept: true,
      });
      if (!user) {
        // The saved credentials no longer sign in: let the customer type them.
        push('LoginPage');
        return;
      }
      // Signed in: the record is the customer already.
      resetTo('HomePage', { refresh: false });
    });
  };

  debugLog(config.url);
  if (loading) {
    return (
      <View role="main" style={[styles.fill, styles.loading]}>
        <StatusBarOver background={values.primaryColor} />
        {loader()}
      </View>
    );
  }

  const look = titleLook(F.currentFlavor);
  return (
    <ImageBackground
      source={assetImage('assets/imgs/welcome.jpg')}
      resizeMode="cover"
      style={styles.fill}
      // The picture covers the page, whatever the window's size, not its own 720 pixels; it is
      // there for the eye only.
      imageStyle={styles.cover}
      aria-hidden
    >
      <View role="main" style={styles.shade}>
        <StatusBarOver background="transparent" />
        {Widgets.text('WELCOME TO', { color: values.whiteColor, size: 15, weight: '100' })}
        {Widgets.text(F.title, {
          color: values.whiteColor,
          size: look.size,
          weight: '700',
          align: 'center',
        })}
        <View style={{ height: look.gap }} />
        {Widgets.button('Login', () => push('LoginPage'), {
          width: 150,
          height: 45,
          enabled: !authenticating,
        })}
        {/* Closed registration leaves no slot at all, not even its height. */}
        {registrationOpen !== false ? (
          <View style={styles.slot}>
            {registrationOpen === null
              ? loader()
              : Widgets.button('Register', () => push('RegisterPage'), {
                  width: 200,
                  height: 45,
                  enabled: !authenticating,
                })}
          </View>
        ) : null}
        {savedUsername !== null ? (
          <View style={styles.quick}>
            {Widgets.text('Or quick login with Touch ID', {
              color: values.whiteColor,
              size: 13,
              weight: '700',
            })}
            {authenticating ? (
              loader()
            ) : (
              <Pressable
                onPress={() => void quickLogin()}
                accessibilityRole="button"
                accessibilityLabel="Quick login"
                style={styles.fingerprint}
              >
                {renderIcon({ name: 'fingerprint', set: 'material' }, 60, values.whiteColor)}
              </Pressable>
            )}
          </View>
        ) : null}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  loading: { backgroundColor: values.primaryColor, justifyContent: 'center' },
  shade: {
    flex: 1,
    backgroundColor: values.pictureShadeColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  slot: { marginTop: 15, minHeight: 45, justifyContent: 'center' },
  quick: { marginTop: 30, alignItems: 'center' },
  fingerprint: { marginTop: 10, padding: 4 },
});
