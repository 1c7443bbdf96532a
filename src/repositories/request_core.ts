// The one way to the banking server: the address, the sending, the answer's outcome and the notice
// it calls for, a payment's idempotency key, and a debug log without the token. The endpoint
// methods (Repository.ts) build fields and read answers; they never see a failure.
import { config } from '@/config/config';
import { snackbar } from '@/helper/feedback';
import { renameFields } from '@/helper/fields';
import { debugLog, debugLogEnabled } from '@/helper/log';
import { tokenRefused } from '@/helper/session';
import { isJsonObject } from '@/model/json';
import { noteActivity } from '@/platform/session_activity';
import type { AppContext } from '@/shell/context';
import {
  charsetOf,
  decodeBody,
  decodeBytes,
  firstValidationError,
  formComponent,
  formEncode,
  HttpResponse,
  messageOf,
  readsAsUtf8,
  refusalOf,
} from './http';
import { paymentIdentity, paymentKey, settlePaymentKey } from './payment_keys';
import { Request } from './Request';

export type { HttpResponse };

export interface CallOptions {
  /** The customer's API token; when given it goes into the address. */
  apiToken?: string | null;
  /** The request fields, sent in this order. */
  data?: Readonly<Record<string, string>> | null;
  request?: Request;
  /** The calling page's context: a 401 ends its session. The app's own when none is given. */
  context?: AppContext;
  /**
   * A payment of this customer (the record's id): it goes out with its idempotency key, and only
   * an answer that is a JSON object counts as the bank's.
   */
  payment?: { customer: number | null };
  /** Shows no notice of its own, whatever the outcome. */
  quiet?: boolean;
  /**
   * The customer has already signed out on the device: a 401 only says that the token was dead
   * already, and must not touch a session begun since.
   */
  signedOut?: boolean;
}

/**
 * How a call ended. "refused" is the bank's decision (a refusal, a rejected form, any 4xx);
 * "unknown" is no decision that the app can see: the connection failed, the answer was a 5xx (a
 * proxy's 502 says nothing of what the bank did) or, for a payment, a 2xx that the bank did not
 * write.
 */
export type CallResult =
  | { readonly outcome: 'success'; readonly response: HttpResponse }
  | { readonly outcome: 'refused'; readonly status: number }
  | { readonly outcome: 'unknown' };

export const GENERIC_ERROR = 'An Error occured';
const CONNECTION_ERROR = 'Connection error.';
/** A payment answered with a success status but not by the bank's own JSON. */
export const UNCONFIRMED_PAYMENT =
  'We could not confirm this payment. Check your transaction history before trying again.';
const UNKNOWN: CallResult = { outcome: 'unknown' };

/** The address of a call: the API base, the path, "?", the token, and a GET's query. */
function addressOf(path: string, apiToken: string | null, request: Request, query: string): string {
  let address = `${config.url}/${path.startsWith('/') ? path.slice(1) : path}`;
  if (!address.includes('?')) address += '?';
  if (apiToken !== null) address += `&api_token=${formComponent(apiToken)}`;
  if (request === Request.Get) address += address.endsWith('?') ? query : `&${query}`;
  return address;
}

async function bodyText(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (readsAsUtf8(charset)) return response.text();
  const copy = response.clone();
  try {
    return decodeBytes(new Uint8Array(await response.arrayBuffer()), charset);
  } catch {
    // A platform that cannot hand over the bytes: its own reading of the text.
    return copy.text();
  }
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

// A send failure is logged by its kind, its message with any address cut out, and the code of its
// cause (such as ECONNREFUSED): never the address, nor the token in it.
function describeFailure(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : 'Unknown failure';
  const cause =
    error instanceof Error ? (error.cause as { code?: unknown } | undefined) : undefined;
  const code = typeof cause?.code === 'string' ? ` (${cause.code})` : '';
  return `${text}${code}`.replace(/\b[a-z][a-z0-9+.-]*:\/\/\S*/gi, '<address>');
}

/** What an answer means, and the notice it calls for. */
function outcomeOf(
  response: HttpResponse,
  notice: (message: string) => void,
  {
    payment,
    signedOut,
    context,
  }: { payment: boolean; signedOut: boolean; context: AppContext | undefined },
): CallResult {
  const { status, json: decoded } = response;
  const refused: CallResult = { outcome: 'refused', status };
  if (status === 401) {
    notice(messageOf(decoded) ?? 'Unauthenticated');
    if (!signedOut) tokenRefused(context);
    return refused;
  }
  if (status === 422) {
    const first = firstValidationError(decoded);
    notice(first !== null ? renameFields(first) : (messageOf(decoded) ?? GENERIC_ERROR));
    return refused;
  }
  if (status === 404) return refused;
  if (status >= 200 && status <= 299) {
    // A proxy's or a captive portal's page, an empty or cut-off body: the bank did not say.
    if (payment && !isJsonObject(decoded)) {
      notice(UNCONFIRMED_PAYMENT);
      return UNKNOWN;
    }
    const refusal = refusalOf(decoded);
    if (refusal === null) return { outcome: 'success', response };
    notice(refusal.trim() !== '' ? refusal : GENERIC_ERROR);
    return refused;
  }
  notice(messageOf(decoded) ?? GENERIC_ERROR);
  return status >= 400 && status <= 499 ? refused : UNKNOWN;
}

/**
 * One exchange with the banking server. Every failure becomes a notice (none for a 404), so the
 * caller only learns whether the bank accepted, refused, or left the outcome unknown.
 */
export async function callServer(path: string, options: CallOptions = {}): Promise<CallResult> {
  const {
    apiToken = null,
    data = null,
    request = Request.Post,
    context,
    payment,
    quiet = false,
    signedOut = false,
  } = options;
  const notice = quiet ? () => undefined : snackbar;
  const identity = payment ? paymentIdentity(path, payment.customer, data) : null;
  let key: string | null = null;
  let address = '';
  let response: HttpResponse;
  try {
    const fields = formEncode(data);
    address = addressOf(path, apiToken, request, fields);
    if (identity !== null) key = await paymentKey(identity);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (key !== null) headers['Idempotency-Key'] = key;
    const sent = await fetch(
      address,
      request === Request.Get
        ? { method: 'GET', headers }
        : {
            method: 'POST',
            // The content type belongs to the form body, as any HTTP client sends it.
            headers: {
              ...headers,
              'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
            },
            body: fields,
          },
    );
    const body = await bodyText(sent);
    response = { status: sent.status, headers: headersOf(sent), body, json: decodeBody(body) };
  } catch (error) {
    debugLog('Connection error:', describeFailure(error));
    notice(CONNECTION_ERROR);
    return UNKNOWN;
  }

  if (debugLogEnabled()) {
    debugLog(address);
    debugLog(`*************OUTUP: ${response.body}`);
    debugLog(response.json);
    debugLog(response.status);
  }

  const result = outcomeOf(response, notice, { payment: identity !== null, signedOut, context });
  // The bank took the session's token: the session is in use.
  if (result.outcome === 'success' && apiToken !== null) noteActivity();
  // The bank has decided: the same values again are another payment, with a key of its own.
  // Forgotten on the device too before anything else, so that no restart sends it again.
  if (identity !== null && key !== null && result.outcome !== 'unknown') {
    await settlePaymentKey(identity, key);
  }
  return result;
}
