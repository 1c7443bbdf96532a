import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppContext, useAppContext } from '../../context';
import { useActionGuard } from '../../helper/actionGuard';
import { values } from '../../values';
import { FieldType, useTextController, Widgets } from '../../widgets/Widgets';

/** What tells the password page from the PIN page. */
export interface ChangeSecretKind {
  title: string;
  /** Captions (and labels) of the old value, the new value and the confirmation. */
  captions: readonly [string, string, string];
  fieldType: FieldType;
  /** The server operation; it shows its own notice and leads to the dashboard on success. */
  send(old: string, next: string, confirmation: string, context: AppContext): Promise<void>;
}

/** The form shared by the change-password and change-PIN pages. */
export function ChangeSecretForm({ kind, onBack }: { kind: ChangeSecretKind; onBack: () => void }) {
  const context = useAppContext();
  const insets = useSafeAreaInsets();
  const oldController = useTextController();
  const newController = useTextController();
  const confirmController = useTextController();
  const [loading, setLoading] = useState(false);
  // A second tap before the redraw lands must not send a second change.
  const guard = useActionGuard();

  const save = async () => {
    if (!guard.tryStart()) return;
    setLoading(true);
    try {
      await kind.send(oldController.text, newController.text, confirmController.text, context);
    } finally {
      guard.end();
      if (guard.mounted) setLoading(false);
    }
  };

  const controllers = [oldController, newController, confirmController];
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={20} color={values.primaryColor} />
          </Pressable>
          <View style={styles.titleBox} pointerEvents="none">
            {Widgets.text(kind.title, { color: values.primaryColor, size: 16, weight: '600' })}
          </View>
        </View>
      </View>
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
          {Widgets.button(
            loading ? <ActivityIndicator size={25} color={values.whiteColor} /> : 'Save',
            loading ? null : () => void save(),
            { height: 45 },
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: values.whiteColor },
  appBar: {
    backgroundColor: values.whiteColor,
    elevation: 2,
    shadowColor: values.blackColor,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 56,
    right: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { padding: 20 },
  field: { marginBottom: 16 },
  save: { marginTop: 16 },
});
