import { BarcodeType, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { values } from '@/config/values';
import type { ScannerContract, ScannerController } from './scanner.types';

export type { CodeScannerProps, ScannedCode, ScannerController } from './scanner.types';

/** Every format the camera can read: the page decides which codes mean something. */
const ALL_CODE_TYPES: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

/** The camera's own reader, for codes of every format. */
export const CodeScanner: ScannerContract['CodeScanner'] = ({
  onReady,
  onCode,
  onUnavailable,
  style,
}) => {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const live = useRef(false);
  const controller = useRef<ScannerController | null>(null);
  const asked = useRef(false);

  // Ask once; a refusal after that (or one the system remembers) stands until the permission is
  // read again, when the app comes back to the front.
  useEffect(() => {
    if (!permission || permission.granted) return;
    if (permission.canAskAgain && !asked.current) {
      asked.current = true;
      void requestPermission();
    } else {
      onUnavailable('denied');
    }
  }, [permission, requestPermission, onUnavailable]);

  // Back from the system's settings (or anywhere else), the camera may have been allowed since.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void getPermission();
    });
    return () => subscription.remove();
  }, [getPermission]);

  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  if (!permission?.granted) return <View style={[styles.camera, style]} />;

  const ready = () => {
    if (controller.current) return;
    live.current = true;
    controller.current = {
      pause: async () => {
        live.current = false;
        await camera.current?.pausePreview();
      },
      release: () => {
        live.current = false;
      },
    };
    onReady(controller.current);
  };

  return (
    <CameraView
      ref={camera}
      style={[styles.camera, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ALL_CODE_TYPES }}
      onCameraReady={ready}
      // The camera could not start (none, another app holds it, a device policy): no black page.
      onMountError={() => onUnavailable('no-camera')}
      onBarcodeScanned={(result) => {
        if (live.current) onCode({ type: result.type, data: result.data ?? null });
      }}
    />
  );
};

const styles = StyleSheet.create({ camera: { flex: 1, backgroundColor: values.blackColor } });
