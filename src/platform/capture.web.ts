import type { CaptureContract } from './capture.types';

export const capturePng: CaptureContract['capturePng'] = async (view) => {
  if (!view) return null;
  // The drawing library is fetched on the first share, not with the first page.
  const { captureRef } = await import('react-native-view-shot');
  const image = await captureRef(view, { format: 'png', result: 'base64' });
  return image || null;
};

function pngFile(name: string, base64: string): File {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], `${name}.png`, { type: 'image/png' });
}

/**
 * The browser's share sheet when it can take files, else a download. The object address of a
 * download is given back once the browser has taken the file.
 */
export const sharePng: CaptureContract['sharePng'] = async (name, base64) => {
  const file = pngFile(name, base64);
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file] });
    return 'shared';
  }
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click only starts the download: give the browser a moment to read the file.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return 'downloaded';
};
