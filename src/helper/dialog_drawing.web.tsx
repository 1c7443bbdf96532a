// In the browser the dialogs, and the material library's dialog, button and portal with them,
// come with the pages fetched after the first: a dialog opened before any of those (the login
// page's e-mail prompt) fetches them first, and shows when they arrive. They bring the library's
// provider of their own, on a layer over the whole window.
import { StyleSheet, View } from 'react-native';

import { loadLaterPages } from '@/loading/later_bundle';
import { lazyOverlay } from '@/loading/lazy';
import type { FeedbackDialogsProps } from './feedback_dialogs';

export const FeedbackDialogs = lazyOverlay<FeedbackDialogsProps>(() =>
  loadLaterPages().then(({ FeedbackDialogs: Dialogs, MaterialProvider }) => {
    return function DialogLayer(props: FeedbackDialogsProps) {
      return (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <MaterialProvider>
            <Dialogs {...props} />
          </MaterialProvider>
        </View>
      );
    };
  }),
);
