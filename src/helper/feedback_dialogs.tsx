// The dialogs of the feedback host, drawn with the material library. They come with the pages
// past the first (loading/later_pages.tsx), in the browser a bundle fetched after the first.
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { push } from '@/shell/navigation';
import { values } from '@/config/values';
import { AppButton } from '@/widgets/app_button';
import { AppDialog } from '@/widgets/app_dialog';
import { AppText } from '@/widgets/app_text';
import { ControllerTextField } from '@/widgets/text_field';
import { useBusyAction } from './action_guard';
import type { DialogEntry } from './feedback';

export interface FeedbackDialogsProps {
  /** The open dialogs; the last is on top. */
  dialogs: readonly DialogEntry[];
  /** Takes a dialog off the screen. */
  close(id: number): void;
}

function EmailDialog({ entry }: { entry: Extract<DialogEntry, { kind: 'email' }> }) {
  // A second tap before the redraw lands must not send a second reset.
  const [busy, run] = useBusyAction();
  const reset = () =>
    run(async () => {
      let done: unknown;
      try {
        done = await entry.action();
      } catch (error) {
        entry.close(error);
        return;
      }
      if (done !== false) entry.close();
    });
  // While the action runs the dialog stays: it closes once, when the action has completed.
  const dismiss = busy ? undefined : () => entry.close();
  return (
    <AppDialog
      title={entry.message}
      onDismiss={dismiss}
      dismissable={!busy}
      style={styles.emailDialog}
    >
      <Dialog.Title>
        <AppText size={20} weight="500">
          {entry.message}
        </AppText>
      </Dialog.Title>
      <Dialog.Content>
        <ControllerTextField
          controller={entry.controller}
          caption="Email"
          options={{
            accessibilityLabel: 'Email',
            content: 'email',
            onSubmit: busy ? undefined : () => void reset(),
          }}
        />
      </Dialog.Content>
      <Dialog.Actions style={styles.emailActions}>
        <AppButton
          label="Cancel"
          onPress={dismiss}
          color={values.whiteColor}
          txtColor={values.primaryTextColor}
        />
        <AppButton
          label={busy ? 'loading...' : 'Reset'}
          onPress={busy ? null : () => void reset()}
        />
      </Dialog.Actions>
    </AppDialog>
  );
}

function FeedbackDialog({
  entry,
  close: closeDialog,
}: {
  entry: Exclude<DialogEntry, { kind: 'email' }>;
  close(id: number): void;
}) {
  const title = entry.kind === 'confirm' ? 'Confirm' : 'Alert';
  const close = (then: () => void) => {
    closeDialog(entry.id);
    then();
  };
  return (
    // Neither the back button nor a tap outside closes it: only its buttons do.
    <AppDialog title={title} dismissable={false} style={styles.dialog}>
      <Dialog.Title style={styles.centred}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text style={[styles.centred, styles.dialogText]}>{entry.message}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        {entry.kind === 'confirm' ? (
          <>
            <Button
              mode="contained"
              uppercase={false}
              onPress={() => close(() => entry.resolve(false))}
            >
              Cancel
            </Button>
            <Button
              mode="contained"
              uppercase={false}
              onPress={() => close(() => entry.resolve(true))}
            >
              OK
            </Button>
          </>
        ) : (
          <Button
            mode="contained"
            uppercase={false}
            onPress={() =>
              close(() => {
                push('HomePage', { refresh: entry.refresh });
                entry.resolve();
              })
            }
          >
            OK
          </Button>
        )}
      </Dialog.Actions>
    </AppDialog>
  );
}

/** Draws the open dialogs over the whole app, through the material library's portal. */
export function FeedbackDialogs({ dialogs, close }: FeedbackDialogsProps) {
  return (
    <Portal>
      {dialogs.map((entry) =>
        entry.kind === 'email' ? (
          <EmailDialog key={entry.id} entry={entry} />
        ) : (
          <FeedbackDialog key={entry.id} entry={entry} close={close} />
        ),
      )}
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  emailDialog: { backgroundColor: values.whiteColor, borderRadius: 12 },
  centred: { textAlign: 'center' },
  dialogText: { fontSize: 16 },
  actions: { justifyContent: 'center', gap: 12 },
  emailActions: { gap: 8 },
});
