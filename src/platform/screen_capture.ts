import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect, useId } from 'react';

import { debugLog } from '@/helper/log';
import type { ScreenCaptureContract } from './screen_capture.types';

/**
 * The window's secure flag. Each page holds its own key, so closing one page leaves capture
 * blocked while another that needs it is still open. Sharing a receipt or a QR code captures the
 * view itself and still works.
 */
export const useScreenCaptureBlocked: ScreenCaptureContract['useScreenCaptureBlocked'] = () => {
  const key = useId();
  useEffect(() => {
    preventScreenCaptureAsync(key).catch((error: unknown) =>
      debugLog('Blocking screen capture failed:', error),
    );
    return () => {
      allowScreenCaptureAsync(key).catch((error: unknown) =>
        debugLog('Allowing screen capture failed:', error),
      );
    };
  }, [key]);
};
