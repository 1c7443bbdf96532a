import { ScrollView, StyleSheet, View } from 'react-native';

import { AppContext, useAppContext } from '../../context';
import { useBusyAction } from '../../helper/actionGuard';
import { values } from '../../values';
import { BusyButton } from '../../widgets/busy_button';
import { TitleBar } from '../../widgets/title_bar';
import { FieldType, useTextController, Widgets } from '../../widgets/Widgets';

/** What tells the password page from the PIN page. */
export interface ChangeSecretKind {
  title: string;
  /** Captions (and labels) of the old value, the new value and the confirmation. */
  captions: readonly [string, string, string];
  fieldType: FieldType;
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
    <View style={styles.page}>
      <TitleBar
        title={kind.title}
        background={values.whiteColor}
        tint={values.primaryColor}
        titleSize={16}
        titleWeight="600"
        iconSize={20}
        elevation={2}
        onBack={onBack}
      />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {kind.captions.map((caption, index) => (
          <View key={caption} style={styles.field}>
            {Widgets.textfield(controllers[index], caption, {
              labelText: caption,
              icon: { name: 'lock' },
              fieldType: kind.fieldType,
              obscureText: true,
              enabled: !loading,
            })}
          </View>
        ))}
        <View style={styles.save}>
          <BusyButton label="Save" busy={loading} onPress={() => void save()} height={45} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: values.whiteColor },
  list: { padding: 20 },
  field: { marginBottom: 16 },
  save: { marginTop: 16 },
});
