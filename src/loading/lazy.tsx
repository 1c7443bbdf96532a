import { ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { values } from '@/config/values';
import { AppButton } from '@/widgets/app_button';
import { AppText } from '@/widgets/app_text';

/** What a part fetched with `import()` is, as a component draws it. */
export interface Fetched<T> {
  /** The part, once it has arrived (at once after the first time). */
  value: T | null;
  /** The fetch failed (the connection dropped); `retry` starts it again. */
  failed: boolean;
  retry(): void;
}

/**
 * A hook that fetches a part of the app once, with `load` (an `import()`, which the web export
 * splits into a bundle of its own), for every component that asks for it.
 */
export function fetchedOnce<T>(load: () => Promise<T>): () => Fetched<T> {
  let loaded: { value: T } | null = null;
  return function useFetched() {
    const [value, setValue] = useState<T | null>(() => loaded?.value ?? null);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) {
        setValue(() => loaded!.value);
        return;
      }
      let live = true;
      load().then(
        (part) => {
          loaded = { value: part };
          if (live) setValue(() => part);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    return {
      value,
      failed,
      retry: () => {
        setFailed(false);
        setAttempt((count) => count + 1);
      },
    };
  };
}

/**
 * What a fetched component shows before it arrives: a page shows a spinner in its place; an
 * overlay (drawn over the pages) shows nothing. A fetch that fails shows why, with a button to
 * try again, in the page's place or over the pages.
 */
type Standin = 'page' | 'overlay';

function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  standin: Standin,
): ComponentType<P> {
  const usePart = fetchedOnce(load);
  function Lazy(props: P) {
    const { value: Part, failed, retry } = usePart();
    if (Part) return <Part {...props} />;
    if (failed) {
      return (
        <View style={[styles.page, standin === 'overlay' && StyleSheet.absoluteFill]}>
          <AppText size={16} align="center" color={values.blackColor}>
            This page could not be loaded. Check your connection and try again.
          </AppText>
          <View style={styles.retry}>
            <AppButton label="Try again" width={160} height={44} onPress={retry} />
          </View>
        </View>
      );
    }
    if (standin === 'overlay') return null;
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
  return Lazy;
}

/**
 * A page whose code is fetched the first time it is opened. Until it arrives the page shows a
 * spinner; a fetch that fails shows why, with a button to try again. Errors while the page draws
 * are not caught here: they reach the page's own error boundary as for any page.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazyComponent(load, 'page');
}

/** A layer over the pages whose code is fetched the first time it is drawn; nothing meanwhile. */
export function lazyOverlay<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazyComponent(load, 'overlay');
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
