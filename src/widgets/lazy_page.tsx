import { ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { values } from '@/values';
import { AppButton } from './app_button';
import { AppText } from './app_text';

/**
 * A page whose code is fetched the first time it is opened (`load` calls `import()`, which the
 * web export splits into a bundle of its own). Until it arrives the page shows a spinner; a fetch
 * that fails (the connection dropped) shows why, with a button to try again. Errors while the
 * page draws are not caught here: they reach the page's own error boundary as for any page.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;

  function LazyPage(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Page) return;
      let live = true;
      load().then(
        (component) => {
          loaded = component;
          if (live) setPage(() => component);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Page, attempt]);

    if (Page) return <Page {...props} />;
    if (failed) {
      return (
        <View style={styles.page}>
          <AppText size={16} align="center" color={values.blackColor}>
            This page could not be loaded. Check your connection and try again.
          </AppText>
          <View style={styles.retry}>
            <AppButton
              label="Try again"
              width={160}
              height={44}
              onPress={() => {
                setFailed(false);
                setAttempt((count) => count + 1);
              }}
            />
          </View>
        </View>
      );
    }
    return (
      <View style={styles.page}>
        <ActivityIndicator
          color={values.primaryColor}
          size={32}
          accessibilityLabel="Loading the page"
        />
      </View>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: values.whiteColor,
  },
  retry: { marginTop: 24 },
});
