import { parseDecimal } from '@/model/Converter';

/** The first field of every payment code this app draws and reads. */
const QR_MARKER = 'tallora';

/**
 * The code for receiving a transfer: the marker, then `data` ("number:name"), then the amount
 * exactly as typed when it is a number above 0.
 */
export function qrPayload(data: string, amountText: string): string {
  const payload = `${QR_MARKER}:${data}`;
  const amount = parseDecimal(amountText) ?? 0;
  return amount > 0 ? `${payload}:${amountText}` : payload;
}

/** What a scanned payment code asks for. */
export interface QrTransfer {
  accountNumber: string;
  accountName?: string;
  amount?: number;
}

/**
 * Reads a scanned code: null for anything that is not this app's code (no text, another marker,
 * the marker alone). Fields after the fourth are ignored; an amount that is not a number is left
 * out.
 */
export function readQrPayload(text: string | null | undefined): QrTransfer | null {
  if (text === null || text === undefined) return null;
  const parts = text.split(':');
  if (parts[0] !== QR_MARKER || parts.length < 2) return null;
  const transfer: QrTransfer = { accountNumber: parts[1] };
  if (parts.length >= 3) transfer.accountName = parts[2];
  if (parts.length >= 4) {
    const amount = parseDecimal(parts[3]);
    if (amount !== null) transfer.amount = amount;
  }
  return transfer;
}
