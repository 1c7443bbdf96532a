/*
 * Signs a customer in and offers a password reset. What is typed lives in text controllers, which
 * the sign-in reads at the moment it starts. The sign-in goes through one busy action, whose
 * loading flag disables both fields, the Enter key of the password field and marks the button
 * busy. A returned user replaces the navigation stack with HomePage, while an empty result leaves
 * the page and the typed text in place. The reset runs outside that busy action, in a prompt with
 * its own controller.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/shell/context';
import { F, Flavor } from '@/config/flavors';
import { useBusyAction } from '@/helper/action_guard';
import { debugLog } from '@/helper/log';
import { logoImage } from '@/config/images';
import { loadLaterPages } from '@/loading/later';
import { resetTo } from '@/shell/navigation';
import type { PageProps } from '@/shell/navigation';
import { Repository } from '@/repositories/Repository';
import { values } from '@/config/values';
import { BusyButton } from '@/widgets/busy_button';
import { KeyboardScrollView } from '@/widgets/keyboard_space';
import { PageBody } from '@/widgets/page_body';
import { StatusBarOver } from '@/widgets/status_bar';
import { useTextController, Widgets } from '@/widgets/Widgets';

/** The wording of the login name, by what the flavor's customers sign in with. */
export function loginNameWording(flavor: Flavor): { caption: string; label: string } {
  // A login name kind other than 'phoneNumber' falls through to the username wording, so a new
  // kind needs its own branch here.
  return flavor.brand.loginName === 'phoneNumber'
    ? { caption: 'Your Phone Number', label: 'Phone Number' }
    : { caption: 'Your Username', label: 'Username' };
}

export function LoginPage(_props: PageProps<'LoginPage'>) {
  const context = useAppContext();
  const insets = useSafeAreaInsets();
  const usernameController = useTextController();
  const passwordController = useTextController();
  // The page's own, so an address typed once is still there when the prompt opens again.
  const emailController = useTextController();
  const [loading, run] = useBusyAction();

  // The customer is about to sign in: the dashboard's code comes while they type.
  useEffect(() => void loadLaterPages(), []);

  // Run passes the repository's result through, so a falsy user means no sign-in took place and
  // the customer stays here. The controllers are read inside the callback, which sends the text as
  // it stands when the action starts.
  const login = async () => {
    const user = await run(() =>
      new Repository().login(usernameController.text, passwordController.text, context),
    );
    // Signed in: the record is the customer already.
    if (user) resetTo('HomePage', { refresh: false });
  };

  // The prompt gets a callback rather than the address itself, because the address is not typed
  // yet when the prompt opens. The catch is needed since nobody awaits this handler: a rejection
  // would otherwise go unhandled.
  const forgotPassword = () => {
    Widgets.getInput(
      context,
      () => new Repository().resetPassword(emailController.text),
      emailController,
    ).catch((error: unknown) => debugLog('The password reset prompt failed:', error));
  };

  // Looked up during render, so caption and label follow the flavor that is current then.
  const wording = loginNameWording(F.currentFlavor);
  return (
    <PageBody>
      <KeyboardScrollView
        style={styles.page}
        contentContainerStyle={[styles.column, { paddingTop: insets.top + 30 }]}
        bottomPadding={30}
      >
        <StatusBarOver background={values.whiteColor} />
        <Image
          source={logoImage()}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={F.title}
        />
        {Widgets.text('Proceed with your', { size: 15, weight: '300' })}
        {Widgets.text('Login', { size: 30, weight: '700' })}
        <View style={styles.gap} />
        {Widgets.textfield(usernameController, wording.caption, {
          labelText: wording.label,
          icon: { name: 'user' },
          fieldType: 'text',
          content: F.currentFlavor.brand.loginName === 'phoneNumber' ? 'phone' : 'username',
          enabled: !loading,
        })}
        <View style={styles.gap} />
        {Widgets.textfield(passwordController, 'Password', {
          labelText: 'Password',
          icon: { name: 'lock' },
          fieldType: 'visiblePassword',
          enabled: !loading,
          onSubmit: loading ? undefined : () => void login(),
        })}
        <View style={styles.actions}>
          <BusyButton
            label="LOGIN"
            busy={loading}
            onPress={() => void login()}
            height={45}
            busyColor={values.busyButtonColor}
            spinnerColor={values.primaryColor}
          />
          <Pressable
            onPress={forgotPassword}
            accessibilityRole="link"
            style={styles.forgot}
            hitSlop={8}
          >
            {Widgets.text('Forgot Password?', { size: 15, weight: '600', align: 'center' })}
          </Pressable>
        </View>
      </KeyboardScrollView>
    </PageBody>
  );
}

/**
 * The column aligns its children to the left, so the logo and the actions override that with
 * alignSelf. The column's top padding is added in the page because it depends on the device: an
 * inset of 24 gives 24 + 30 = 54.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: values.whiteColor },
  column: { alignItems: 'flex-start', paddingHorizontal: 24 },
  logo: { width: 130, height: 130, alignSelf: 'center', marginBottom: 20 },
  gap: { height: 20 },
  actions: { alignSelf: 'stretch', marginTop: 30 },
  forgot: { alignSelf: 'stretch', paddingVertical: 16 },
});
