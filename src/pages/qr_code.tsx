/*
 * Shows a QR code for one account and lets the customer put an amount in it and share the picture.
 * The typed amount and the amount in the code are separate pieces of state: the button, or
 * submitting the field, copies the first into the second, and the next render builds the payload
 * from it. Sharing works on the view that wraps the drawing, kept in state once it has mounted.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { accountWithId, useDashboardWhenMissing } from '@/helper/named_records';
import { qrPayload } from '@/helper/qr';
import { ungroupedAmount } from '@/helper/typed_input';
import type { PageProps } from '@/shell/navigation';
import { useUser } from '@/shell/Provider';
import { fileBaseName, shareCapture } from '@/platform/share_capture';
import { F } from '@/config/flavors';
import { values } from '@/config/values';
import { KeyboardScrollView } from '@/widgets/keyboard_space';
import { usePageWidth } from '@/widgets/readable_column';
import { QrDrawing } from '@/widgets/qr_drawing';
import { PageBody } from '@/widgets/page_body';
import { TitleBar } from '@/widgets/title_bar';
import { useTextController, Widgets } from '@/widgets/Widgets';

/** The QR code naming one account ("number:name"), with an amount once the customer sets one. */
export function QrCode({ route }: PageProps<'QrCode'>) {
  const user = useUser();
  const account = accountWithId(user, route.params.account);
  // The condition goes in as an argument because a hook has to run on every render. A render
  // without an account still goes on to the end, which is why the number falls back to an empty
  // string below.
  useDashboardWhenMissing(account === null);
  const amount = useTextController('0');
  // The code follows the field only when "Generate QR" is pressed, not on every keystroke.
  const [shownAmount, setShownAmount] = useState(amount.text);
  // The setter itself serves as the ref callback: React passes it the view on mount and null on
  // unmount, and the render this causes gives the Share handler the mounted view. That view is
  // marked `collapsable={false}` because Android may otherwise flatten it away and leave nothing
  // native to capture.
  const [area, setArea] = useState<View | null>(null);
  const width = usePageWidth();
  // With account 0123456789 of Test Customer and "12,500" submitted, `shownAmount` is "12500" and
  // the payload ends in ":Test Customer:12500". An amount of "0" or "abc" leaves the last part
  // out.
  const payload = qrPayload(`${account?.number ?? ''}:${user?.full_name ?? ''}`, shownAmount);

  const generate = () => {
    Keyboard.dismiss();
    // The code carries the amount without the commas that group its thousands.
    setShownAmount(ungroupedAmount(amount.text));
  };

  return (
    <View style={styles.page}>
      <TitleBar
        title="Enter amount to Generate Qr Code"
        background={values.primaryColor}
        tint={values.onPrimaryColor}
        titleSize={17}
        action={{
          icon: 'share',
          label: 'Share',
          onPress: () =>
            void shareCapture(area, {
              name: fileBaseName(F.title, 'QR', account?.number ?? ''),
              what: 'QR code',
            }),
        }}
      />
      <PageBody>
        <KeyboardScrollView contentContainerStyle={styles.body} bottomPadding={24}>
          <View style={{ width: width * 0.6 }}>
            {Widgets.textfield(amount, 'Enter Transaction Amount', {
              fieldType: 'number',
              content: 'amount',
              onSubmit: generate,
            })}
          </View>
          <Button
            mode="contained"
            onPress={generate}
            style={styles.generate}
            uppercase={false}
            buttonColor={values.primaryColor}
            textColor={values.onPrimaryColor}
          >
            Generate QR
          </Button>
          <View
            ref={setArea}
            collapsable={false}
            style={styles.area}
            testID="qr-area"
            role="img"
            accessibilityLabel="QR code"
          >
            <QrDrawing
              value={payload}
              size={320}
              quietZone={10}
              ecl="L"
              color={values.blackColor}
            />
          </View>
        </KeyboardScrollView>
      </PageBody>
    </View>
  );
}

/**
 * The padding and white background of `area` belong to the view handed to Share, so they frame the
 * code there as well as on the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: values.whiteColor },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 16 },
  generate: { marginTop: 16, elevation: 2 },
  area: { marginTop: 24, padding: 12, backgroundColor: values.whiteColor },
});
