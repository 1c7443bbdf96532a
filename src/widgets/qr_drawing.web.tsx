import { StyleSheet, View } from 'react-native';

import { values } from '@/config/values';
import { AppButton } from './app_button';
import { AppText } from './app_text';
import { fetchedOnce } from '@/loading/fetched_once';
import type { QrDrawingContract } from './qr_drawing.types';

// The drawing library comes with the first code drawn, not with the pages around it.
const { useFetched: useDrawing } = fetchedOnce(() =>
  import('react-native-qrcode-svg').then((m) => m.default),
);

/**
 * Until the drawing arrives, an empty square of the code's size holds its place; if it cannot be
 * fetched, the square says so and offers to try again.
 */
export const QrDrawing: QrDrawingContract['QrDrawing'] = (props) => {
  const { value: Drawing, failed, retry } = useDrawing();
  if (Drawing) return <Drawing {...props} />;
  const side = (props.size ?? 100) + 2 * (props.quietZone ?? 0);
  return (
    <View style={[styles.square, { width: side, height: side }]}>
      {failed ? (
        <>
          <AppText align="center" color={values.blackColor}>
            The QR code could not be drawn. Check your connection and try again.
          </AppText>
          <View style={styles.retry}>
            <AppButton label="Try again" width={140} height={40} onPress={retry} />
          </View>
        </>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: { marginTop: 16 },
});
