import { StyleSheet, View } from 'react-native';

import { AppContext, useAppContext } from '@/shell/context';
import { useBusyAction } from '@/helper/action_guard';
import { BusyButton } from '@/widgets/busy_button';
import { FormPage } from '@/widgets/form_page';
import { FieldContent, FieldType, useTextController, Widgets } from '@/widgets/Widgets';

/** What tells the password page from the PIN page. */
export interface ChangeSecretKind {
  title: string;
  /** Captions (and labels) of the old value, the new value and the confirmation. */
  captions: readonly [string, string, string];
  fieldType: FieldType;
  /** What the three fields hold, when they take only some characters (a PIN's digits). */
  content?: FieldContent;
  /**
   * The server operation, given the old value, the new value and the confirmation as typed; it
   * shows its own notice and leads to the dashboard on success.
   */
  send(typed: readonly [string, string, string], context: AppContext): Promise<void>;
}

/** The form shared by the change-password and change-PIN pages. */
export function ChangeSecretForm({ kind, onBack }: { kind: ChangeSecretKind; onBack: () => void }) {
  const context = useAppContext();
  const oldController = useTextController();
  const newController = useTextController();
  const confirmController = useTextController();
  // A second tap before the redraw lands must not send a second change.
  const [loading, run] = useBusyAction();

  const save = () =>
    run(() => kind.send([oldController.text, newController.text, confirmController.text], context));

  const controllers = [oldController, newController, confirmController];
  return (
    <FormPage title={kind.title} iconSize={20} onBack={onBack}>
      {kind.captions.map((caption, index) => (
        <View key={caption}>
          {Widgets.textfield(controllers[index], caption, {
            labelText: caption,
            icon: { name: 'lock' },
            fieldType: kind.fieldType,
            content: kind.content,
            obscureText: true,
            enabled: !loading,
            // Enter in the confirmation saves, as "Save" does.
            onSubmit: index === controllers.length - 1 ? () => void save() : undefined,
          })}
        </View>
      ))}
      <View style={styles.save}>
        <BusyButton label="Save" busy={loading} onPress={() => void save()} height={45} />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: 16 },
});
