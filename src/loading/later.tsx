// The one way to the pages past the first (later_pages.tsx): one `import()`, one loader. On a
// device it is in the one bundle and loaded at start, so a later page is drawn at once when it
// opens; the browser fetches it while the login page is open, and shows a spinner in a later
// page's place should one open before it has arrived.
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { values } from '@/config/values';
import type { FeedbackDialogsProps } from '@/helper/feedback_dialogs';
import type { PageProps } from '@/shell/navigation';
import type { LaterPageName } from '@/shell/routes';
import { AppButton } from '@/widgets/app_button';
import { AppText } from '@/widgets/app_text';
import { fetchedOnce } from './fetched_once';

const later = fetchedOnce(() => import('./later_pages'));

/**
 * Starts loading the later pages, once. A failed fetch is left to the page that needs them, which
 * offers a retry: the promise always fulfils.
 */
export function loadLaterPages(): Promise<void> {
  return later.fetch().then(
    () => undefined,
    () => undefined,
  );
}

/** Why a part is missing, with a button to fetch it again; over the pages for a layer. */
function FetchFailed({ retry, over }: { retry(): void; over?: boolean }) {
  return (
    // In a page's place, the page's main part; over the pages, an alert.
    <View role={over ? 'alert' : 'main'} style={[styles.standin, over && StyleSheet.absoluteFill]}>
      <AppText size={16} align="center" color={values.blackColor}>
        This page could not be loaded. Check your connection and try again.
      </AppText>
      <View style={styles.retry}>
        <AppButton label="Try again" width={160} height={44} onPress={retry} />
      </View>
    </View>
  );
}

/**
 * The component of a later page in the page map: the page, drawn with the material library, once
 * the later pages are there, a spinner until then, and why not with a retry if they could not be
 * fetched. Errors while the page draws are not caught here: they reach the page's own boundary.
 */
export function laterPage<N extends LaterPageName>(name: N): ComponentType<PageProps<N>> {
  function LaterPage(props: PageProps<N>) {
    const { value: part, failed, retry } = later.useFetched();
    if (part) {
      const Page = part.pages[name] as ComponentType<PageProps<N>>;
      return (
        <part.MaterialFrame>
          <Page {...props} />
        </part.MaterialFrame>
      );
    }
    if (failed) return <FetchFailed retry={retry} />;
    return (
      <View role="main" style={styles.standin}>
        <ActivityIndicator
          color={values.primaryColor}
          size={32}
          accessibilityLabel="Loading the page"
        />
      </View>
    );
  }
  return LaterPage;
}

/**
 * The open dialogs, drawn by the later pages' module: nothing until it is there (a dialog opened
 * on the login page waits for it), and over the pages a retry if it could not be fetched.
 */
export function LaterDialogs(props: FeedbackDialogsProps) {
  const { value: part, failed, retry } = later.useFetched();
  if (part) return <part.Dialogs {...props} />;
  return failed ? <FetchFailed retry={retry} over /> : null;
}

/**
 * The material library's layer, which its dialogs are drawn in, over every page: there once the
 * later pages are (it asks for none of them).
 */
export function LaterLayer() {
  const part = later.useArrived();
  return part ? <part.MaterialLayer /> : null;
}

const styles = StyleSheet.create({
  standin: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: values.whiteColor,
  },
  retry: { marginTop: 24 },
});
