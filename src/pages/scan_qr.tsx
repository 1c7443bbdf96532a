import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readQrPayload } from '@/helper/qr';
import { pop, replace } from '@/shell/navigation';
import type { PageProps } from '@/shell/navigation';
import { CodeScanner, type ScannedCode, type ScannerController } from '@/platform/scanner';
import type { ScannerUnavailable } from '@/platform/scanner.types';
import { openAppSettings } from '@/platform/url_launcher';
import { values } from '@/config/values';
import { PageBody } from '@/widgets/page_body';
import { TitleBar } from '@/widgets/title_bar';
import { Widgets } from '@/widgets/Widgets';

/**
 * Typed as a full Record, so a new reason without a text fails to compile.
 */
const unavailableText: Record<ScannerUnavailable, string> = {
  denied: 'Camera access is off for this app. Allow the camera in your settings to scan a QR code.',
  'no-camera': 'No camera could be started on this device, so a QR code cannot be scanned here.',
  'no-reader': 'The QR code reader could not be loaded. Check your connection and try again.',
};

/** The back camera, reading payment codes; the first one opens a filled-in transfer. */
export function ScanQr(_props: PageProps<'ScanQr'>) {
  const controller = useRef<ScannerController | null>(null);
  const result = useRef<ScannedCode | null>(null);
  const opened = useRef(false);
  const [unavailable, setUnavailable] = useState<ScannerUnavailable | null>(null);

  useEffect(
    () => () => {
      controller.current?.release();
      controller.current = null;
    },
    [],
  );

  const onReady = useCallback((ready: ScannerController) => {
    controller.current = ready;
    // The camera was allowed in the settings meanwhile: the notice has had its day.
    setUnavailable(null);
  }, []);

  const onCode = useCallback((code: ScannedCode) => {
    result.current = code;
    if (opened.current) return;
    const transfer = readQrPayload(code.data);
    if (!transfer) return;
    opened.current = true;
    void controller.current?.pause().catch(() => undefined);
    // Anyone can print a code with any name in it: the transfer page asks the bank who holds
    // the number, and the name inside the code is never shown.
    const { accountNumber, amount } = transfer;
    replace('TransferPage', { accountNumber, amount, fromCode: true });
  }, []);

  const onUnavailable = useCallback((reason: ScannerUnavailable) => setUnavailable(reason), []);

  return (
    <View style={styles.page}>
      {/* The camera's picture fills the page, under the bar; a landmark of its own. */}
      <View role="region" aria-label="Camera" style={StyleSheet.absoluteFill}>
        <CodeScanner
          onReady={onReady}
          onCode={onCode}
          onUnavailable={onUnavailable}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <TitleBar background="transparent" tint={values.whiteColor} titleSize={17} />
      <PageBody>
        {unavailable ? (
          <View style={styles.notice}>
            {Widgets.text(unavailableText[unavailable], {
              size: 16,
              color: values.whiteColor,
              align: 'center',
              lineHeight: 1.4,
            })}
            {unavailable === 'denied' && openAppSettings ? (
              <View style={styles.back}>
                {Widgets.button('Open settings', openAppSettings, { width: 160, height: 44 })}
              </View>
            ) : null}
            <View style={styles.back}>
              {Widgets.button('Go Back', pop, { width: 160, height: 44 })}
            </View>
          </View>
        ) : null}
      </PageBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: values.blackColor },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  back: { marginTop: 24 },
});
