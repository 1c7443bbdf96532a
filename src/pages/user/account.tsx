/*
 * Draws the signed-in customer's profile from the user record that useUser returns, with empty
 * text wherever the record or a field is missing. Two pieces of local state drive what changes on
 * screen: one switches the identity number between its mask and its value, the other says which
 * photo dialog is open and for which image. Pressing the picture opens the options dialog, and
 * choosing to view moves the same image on to the full-size dialog. Nothing here writes to the
 * user record. The small text helpers keep captions, values and section bands alike, and formatDob
 * is exported for use elsewhere.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Image, ImageSourcePropType, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Portal, TouchableRipple } from 'react-native-paper';

import { dateLocale } from '@/helper/date_locales';
import { getFullIdentity } from '@/helper/identity';
import { logoImage } from '@/config/images';
import type { DateTime } from '@/model/date_time';
import type { PageProps } from '@/shell/navigation';
import { useUser } from '@/shell/Provider';
import { values } from '@/config/values';
import { renderIcon } from '@/widgets/icons';
import { AppDialog } from '@/widgets/app_dialog';
import { PageWidget } from '@/widgets/page_widget';
import { usePageWidth } from '@/widgets/readable_column';
import { Widgets } from '@/widgets/Widgets';

/** What stands in for the identity number until the customer asks to see it. */
const HIDDEN_IDENTITY = '**********';

/** A date of birth as "Tue Mar 5, 1991", on its own calendar day. */
export function formatDob(dob: DateTime | null): string {
  // Null has to be caught before format, which throws on an invalid date; it gives an empty
  // string, so the row is drawn without text.
  return dob ? format(dob.toDisplayDate(), 'EEE MMM d, y', { locale: dateLocale() }) : '';
}

/**
 * The band's colour is read from values at each render, while the colours inside the StyleSheet at
 * the end are read once, when the module loads.
 */
function Heading({ text }: { text: string }) {
  return (
    <View style={[styles.heading, { backgroundColor: values.primaryColor }]}>
      {Widgets.text(text, { color: values.onPrimaryColor, size: 16, weight: '600' })}
    </View>
  );
}

/**
 * The lighter, smaller caption that goes above a Value; the two differ only in size and weight.
 */
function Label({ text }: { text: string }) {
  return Widgets.text(text, { size: 13, weight: '300' });
}

function Value({ text }: { text: string }) {
  return Widgets.text(text, { size: 15, weight: '600' });
}

/**
 * One value holds both the step and its image, so the two dialogs can never be visible together
 * and neither can open without an image. Null means that no dialog is open.
 */
type PhotoDialog = { kind: 'options' | 'photo'; image: ImageSourcePropType } | null;

/** The customer's profile, read only. */
export function AccountPage(_props: PageProps<'AccountPage'>) {
  // May be null, which is why each read of a field below uses optional chaining and a fallback.
  const user = useUser();
  // Given to both the full-size dialog and the image in it, so that the picture fills the dialog
  // from side to side.
  const width = usePageWidth();
  // Held by this mounted page alone, so the number is masked again whenever the page is mounted
  // anew.
  const [showIdentity, setShowIdentity] = useState(false);
  const [dialog, setDialog] = useState<PhotoDialog>(null);
  const logo = logoImage();

  // The image travels with the state from here: "View Photo" copies it into the 'photo' step, so
  // the picture enlarged is the one that was pressed.
  const showSelectDialog = (image: ImageSourcePropType) => {
    setDialog({ kind: 'options', image });
  };
  // Null removes the whole portal, and with it whichever of the two dialogs was showing.
  const close = () => setDialog(null);

  // A missing type becomes an empty string, which decides two things below: the heading reads "NO
  // IDENTITY" and the box with the number is left out. A type of 'passport' would give the heading
  // "PASSPORT" and a box with the masked number.
  const identityType = user?.identity_type ?? '';

  return (
    <PageWidget
      child={
        <ScrollView contentContainerStyle={styles.list} testID="account-information">
          {Widgets.text('Personal Information', { size: 25, weight: '300' })}
          <View style={[styles.box, styles.personal]}>
            <Pressable
              onPress={() => showSelectDialog(logo)}
              accessibilityRole="button"
              accessibilityLabel="Photo"
            >
              <Image source={logo} style={styles.picture} resizeMode="cover" />
            </Pressable>
            <View style={styles.personalText}>
              {Widgets.text(user?.full_name ?? '', { size: 18, weight: 'bold' })}
              {Widgets.text(formatDob(user?.dob ?? null), { size: 15 })}
              <View style={[styles.badge, { backgroundColor: values.primaryColor }]}>
                {Widgets.text((user?.gender ?? '').toUpperCase(), {
                  size: 13,
                  color: values.secondaryOnPrimaryColor,
                })}
              </View>
            </View>
          </View>

          <Heading text="CONTACT INFORMATION" />
          <View style={styles.box}>
            <Label text="email" />
            <Value text={user?.email ?? ''} />
            <View style={styles.gap} />
            <Label text="mobile number" />
            <Value text={user?.number ?? ''} />
          </View>

          <Heading text="ADDRESS" />
          <View style={styles.box}>
            <Value text={user?.raddr ?? ''} />
          </View>

          <Heading text={(identityType || 'No Identity').toUpperCase()} />
          {identityType ? (
            <View style={styles.box}>
              <Label text={getFullIdentity(identityType)} />
              <View style={styles.identityRow}>
                <Value text={showIdentity ? (user?.identity_number ?? '') : HIDDEN_IDENTITY} />
                <Pressable
                  onPress={() => setShowIdentity((shown) => !shown)}
                  accessibilityRole="button"
                  accessibilityLabel={
                    showIdentity ? 'Hide identity number' : 'Show identity number'
                  }
                  hitSlop={12}
                >
                  {renderIcon(
                    { name: showIdentity ? 'eye-slash' : 'eye', set: 'regular' },
                    15,
                    values.primaryColor,
                  )}
                </Pressable>
              </View>
            </View>
          ) : null}

          {/* Only while a dialog is open: an empty portal still lies over the whole page. */}
          {dialog ? (
            <Portal>
              <AppDialog title="Photo" visible={dialog?.kind === 'options'} onDismiss={close}>
                <TouchableRipple
                  onPress={() => setDialog(dialog && { kind: 'photo', image: dialog.image })}
                  style={styles.option}
                  accessibilityRole="button"
                >
                  {Widgets.text('View Photo', { size: 16 })}
                </TouchableRipple>
                <TouchableRipple onPress={close} style={styles.option} accessibilityRole="button">
                  {Widgets.text('Change Photo', { size: 16 })}
                </TouchableRipple>
              </AppDialog>
              <AppDialog
                title="Photo"
                visible={dialog?.kind === 'photo'}
                onDismiss={close}
                style={[styles.photoDialog, { width }]}
              >
                {dialog?.kind === 'photo' ? (
                  <Image
                    source={dialog.image}
                    style={[styles.photo, { width }]}
                    resizeMode="contain"
                    accessibilityLabel="Photo in full"
                  />
                ) : null}
              </AppDialog>
            </Portal>
          ) : null}
        </ScrollView>
      }
    />
  );
}

/**
 * Several entries work only in combination. The personal style is laid over box and adds the row
 * layout and border. The picture's radius is half its 100 by 100 size, which makes it a circle.
 * The photo style has no height of its own: with an aspect ratio of 1 the height follows the width
 * set in the page, so a width of 360 gives a 360 by 360 square, inside which "contain" shows the
 * whole image.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32, gap: 12 },
  box: {
    backgroundColor: values.infoBoxColor,
    borderRadius: 10,
    padding: 12,
  },
  personal: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: values.lineColor,
  },
  picture: { width: 100, height: 100, borderRadius: 50 },
  personalText: { flex: 1, marginLeft: 16, gap: 4 },
  // 60 by 20, wider and taller for large text.
  badge: {
    alignSelf: 'flex-start',
    minWidth: 60,
    minHeight: 20,
    paddingHorizontal: 4,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  heading: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  gap: { height: 8 },
  identityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  option: { paddingHorizontal: 24, paddingVertical: 14 },
  photoDialog: {
    alignSelf: 'center',
    marginHorizontal: 0,
    backgroundColor: values.whiteColor,
    borderRadius: 0,
  },
  photo: { aspectRatio: 1, height: undefined },
});
