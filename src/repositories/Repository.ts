import { config } from '@/config/config';
import type { AppContext } from '@/shell/context';
import { snackbar, successDialog } from '@/helper/feedback';
import { renameFields } from '@/helper/fields';
import { debugLog, debugLogEnabled } from '@/helper/log';
import {
  followPasswordChange,
  mergeUser,
  refreshed,
  signedIn,
  tokenRefused,
} from '@/helper/session';
import { isJsonObject } from '@/model/json';
import { User } from '@/model/User';
import { resetTo } from '@/shell/navigation';
import { LocalDB } from '@/pages/services/LocalDb';
import {
  decodeBody,
  decodeBytes,
  charsetOf,
  firstValidationError,
  formComponent,
  formEncode,
  HttpResponse,
  messageOf,
  pathSegment,
  readsAsUtf8,
  refusalOf,
} from './http';
import type {
  AirtimePurchase,
  CablePayment,
  DataPurchase,
  OtherBankTransfer,
  PasswordChange,
  PinChange,
  Registration,
  SameBankTransfer,
  UtilityPayment,
} from './forms';
import { paymentIdentity, paymentKey, settlePaymentKey } from './payment_keys';
import { Request } from './Request';

export type { HttpResponse };

export interface CallOptions {
  /** The customer's API token; when given it goes into the address. */
  apiToken?: string | null;
  /** The request fields, sent in this order. */
  data?: Readonly<Record<string, string>> | null;
  request?: Request;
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
  | { readonly outcome: 'refused' }
  | { readonly outcome: 'unknown' };

const GENERIC_ERROR = 'An Error occured';
const CONNECTION_ERROR = 'Connection error.';
/** A payment answered with a success status but not by the bank's own JSON. */
export const UNCONFIRMED_PAYMENT =
  'We could not confirm this payment. Check your transaction history before trying again.';
const REFUSED: CallResult = { outcome: 'refused' };
const UNKNOWN: CallResult = { outcome: 'unknown' };
// How long the notice of a password or PIN change is seen before the dashboard replaces the page.
const CHANGE_NOTICE_MS = 1000;

/** An amount as the server takes it: the shortest decimal that reads back, always with a fraction. */
export function amountText(amount: number): string {
  const text = String(amount);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A yes/no request field. */
function yesNo(value: boolean): string {
  return value ? '1' : '0';
}

function tokenOf(context: AppContext): string | null {
  return context.initializer.user?.api_token ?? null;
}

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

/** The customer record in a success answer; null when there is none, told unless quiet. */
function readUser(response: HttpResponse, quiet = false): User | null {
  const decoded = response.json;
  if (isJsonObject(decoded)) {
    try {
      return User.fromJsonText(response.body, decoded);
    } catch (error) {
      debugLog('The customer record in the answer cannot be read:', error);
    }
  }
  if (!quiet) snackbar(GENERIC_ERROR);
  return null;
}

/** What an answer means, and the notice it calls for. */
function outcomeOf(
  response: HttpResponse,
  notice: (message: string) => void,
  { payment, signedOut }: { payment: boolean; signedOut: boolean },
): CallResult {
  const { status, json: decoded } = response;
  if (status === 401) {
    notice(messageOf(decoded) ?? 'Unauthenticated');
    if (!signedOut) tokenRefused();
    return REFUSED;
  }
  if (status === 422) {
    const first = firstValidationError(decoded);
    notice(first !== null ? renameFields(first) : (messageOf(decoded) ?? GENERIC_ERROR));
    return REFUSED;
  }
  if (status === 404) return REFUSED;
  if (status >= 200 && status <= 299) {
    // A proxy's or a captive portal's page, an empty or cut-off body: the bank did not say.
    if (payment && !isJsonObject(decoded)) {
      notice(UNCONFIRMED_PAYMENT);
      return UNKNOWN;
    }
    const refusal = refusalOf(decoded);
    if (refusal === null) return { outcome: 'success', response };
    notice(refusal.trim() !== '' ? refusal : GENERIC_ERROR);
    return REFUSED;
  }
  notice(messageOf(decoded) ?? GENERIC_ERROR);
  return status >= 400 && status <= 499 ? REFUSED : UNKNOWN;
}

/**
 * The one way to the banking server. Every failure becomes a notice (none for a 404) and yields
 * nothing; a caller only ever sees a success answer or null.
 */
export class Repository {
  async call(path: string, options: CallOptions = {}): Promise<HttpResponse | null> {
    const result = await this.callWithOutcome(path, options);
    return result.outcome === 'success' ? result.response : null;
  }

  /** `call`, telling a refusal by the bank from an outcome that is not known. */
  async callWithOutcome(path: string, options: CallOptions = {}): Promise<CallResult> {
    const {
      apiToken = null,
      data = null,
      request = Request.Post,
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

    const decoded = response.json;
    if (debugLogEnabled()) {
      debugLog(address);
      debugLog(`*************OUTUP: ${response.body}`);
      debugLog(decoded);
      debugLog(response.status);
    }

    const result = outcomeOf(response, notice, { payment: identity !== null, signedOut });
    // The bank has decided: the same values again are another payment, with a key of its own.
    // Forgotten on the device too before anything else, so that no restart sends it again.
    if (identity !== null && key !== null && result.outcome !== 'unknown') {
      await settlePaymentKey(identity, key);
    }
    return result;
  }

  // --- identity and profile

  /**
   * Signs in; stores the merged record and the quick sign-in data. The quick sign-in passes
   * `passwordKept`: its password is already in the store.
   */
  async login(
    username: string,
    password: string,
    context: AppContext,
    { passwordKept = false }: { passwordKept?: boolean } = {},
  ): Promise<User | null> {
    const response = await this.call('login', { data: { username, password } });
    if (!response) return null;
    const fresh = readUser(response);
    if (!fresh) return null;
    return signedIn(fresh, context, { username, password, passwordKept });
  }

  /** Registers a new customer, when the server allows it, and opens the dashboard. */
  async register(form: Registration, context: AppContext): Promise<void> {
    const open = await this.enableReg();
    // No answer at all has been told as such; only a closed switch is "not allowed".
    if (open === null) return;
    if (!open) {
      snackbar('Registration Not allowed');
      return;
    }
    const response = await this.call('register', {
      data: {
        username: form.number,
        password: form.password,
        password_confirmation: form.password_confirmation,
        fname: form.fname,
        how: 'app',
        lname: form.lname,
        email: form.email,
        raddr: form.raddr,
        caddr: form.caddr,
        gender: form.gender ?? '',
        number: form.number,
        identity_type: form.identity_type ?? '',
        identity_number: form.identity_number,
        ms: form.ms ?? '',
        pob: form.pob,
        dob: form.dob ?? '',
        pin: form.pin,
        pin_confirmation: form.pin_confirmation,
      },
    });
    if (!response) return;
    const fresh = readUser(response);
    if (!fresh) return;
    await mergeUser(fresh, context);
    resetTo('HomePage', { refresh: false });
  }

  async resetPassword(email: string): Promise<void> {
    const response = await this.call('password/email', { data: { email } });
    if (response) snackbar('Check your email to continue');
  }

  async changePassword(change: PasswordChange, context: AppContext): Promise<void> {
    const { old_password, password, password_confirmation } = change;
    const response = await this.call('change_password', {
      apiToken: tokenOf(context),
      data: { old_password, password, password_confirmation },
    });
    if (!response) return;
    // The quick sign-in must not keep the old password.
    void followPasswordChange(password);
    announceChange();
  }

  async changePin(change: PinChange, context: AppContext): Promise<void> {
    const { old_pin, pin, pin_confirmation } = change;
    const response = await this.call('change_pin', {
      apiToken: tokenOf(context),
      data: { old_pin, pin, pin_confirmation },
    });
    if (response) announceChange();
  }

  /**
   * Fetches the customer afresh, merges and stores it, and makes it the signed-in one. A quiet
   * reload tells nothing of its own, whatever happens to it.
   */
  async reloadUser(context: AppContext, { quiet = false } = {}): Promise<User | null> {
    const response = await this.call('user', {
      apiToken: tokenOf(context),
      request: Request.Get,
      quiet,
    });
    if (!response) return null;
    const fresh = readUser(response, quiet);
    if (!fresh) return null;
    return refreshed(fresh, context);
  }

  /**
   * Ends the session at the bank, after the logout on the device: quietly, and whatever comes of
   * it (a bank without the endpoint answers 404, one out of reach not at all).
   */
  async logout(apiToken: string): Promise<void> {
    await this.call('logout', { apiToken, quiet: true, signedOut: true });
  }

  /** Whether self-registration is open (the body is exactly "1"); stored for the welcome page. */
  async enableReg(): Promise<boolean | null> {
    const response = await this.call('check_reg', { request: Request.Get });
    if (!response) return null;
    const open = response.body === '1';
    new LocalDB().setReg(open).catch((error: unknown) => {
      debugLog('Storing the registration switch failed:', error);
    });
    return open;
  }

  /** The terms and conditions, as the server writes them. */
  async tc(): Promise<string | null> {
    const response = await this.call('app_tc', { request: Request.Get });
    return response ? response.body : null;
  }

  // --- payments: each is followed by a reload of the customer and the success dialog

  private async pay(path: string, data: Record<string, string>, context: AppContext) {
    const result = await this.callWithOutcome(path, {
      apiToken: tokenOf(context),
      data,
      payment: { customer: context.initializer.user?.id ?? null },
    });
    if (result.outcome === 'refused') return false;
    if (result.outcome === 'unknown') {
      // The bank may have paid: the balances on screen show what it did. The notice told why.
      await this.reloadUser(context, { quiet: true });
      return false;
    }
    // A failed reload has told its own notice; the payment itself went through.
    await this.reloadUser(context);
    void successDialog();
    return true;
  }

  /** A transfer within the institution; true when the server accepted it. */
  transferSameBank(transfer: SameBankTransfer, context: AppContext): Promise<boolean> {
    const { from, to, amount, desc, pin, save } = transfer;
    return this.pay(
      'transfer_sbank',
      { from, to, amount: amountText(amount), desc, pin, save: yesNo(save) },
      context,
    );
  }

  /** A transfer to another bank; true when the server accepted it. */
  transferOtherBank(transfer: OtherBankTransfer, context: AppContext): Promise<boolean> {
    const { from, acc, amount, desc, bank_name, bank_code, pin, save } = transfer;
    return this.pay(
      'transfer_bank',
      { from, acc, amount: amountText(amount), bank_name, bank_code, desc, pin, save: yesNo(save) },
      context,
    );
  }

  /** The holder of an account at this institution, or the empty text. */
  async fetchAccountName(number: string, context: AppContext): Promise<string> {
    const account = pathSegment(number);
    if (account === null) return '';
    const response = await this.call(`account/${account}`, {
      apiToken: tokenOf(context),
      request: Request.Get,
    });
    if (!response) return '';
    const decoded = response.json;
    if (!isJsonObject(decoded) || !isJsonObject(decoded.user)) return '';
    const name = decoded.user.full_name;
    return typeof name === 'string' ? name : '';
  }

  /** The holder of an account at another bank, or the empty text. */
  async fetchBankAccountName(
    number: string,
    bank_code: string,
    context: AppContext,
  ): Promise<string> {
    const account = pathSegment(number);
    const bank = pathSegment(bank_code);
    if (account === null || bank === null) return '';
    const response = await this.call(`acc/${account}/${bank}`, {
      apiToken: tokenOf(context),
      request: Request.Get,
    });
    if (!response) return '';
    const decoded = response.json;
    if (!isJsonObject(decoded)) return '';
    const name = decoded.AccountName;
    return typeof name === 'string' ? name : '';
  }

  airtime(purchase: AirtimePurchase, context: AppContext): Promise<boolean> {
    const { from, network, number, amount, pin } = purchase;
    return this.pay('airtime', { from, number, network, amount: amountText(amount), pin }, context);
  }

  data(purchase: DataPurchase, context: AppContext): Promise<boolean> {
    const { from, network, plan, number, pin } = purchase;
    return this.pay('data', { from, number, network, plan, pin }, context);
  }

  utility(payment: UtilityPayment, context: AppContext): Promise<boolean> {
    const { from, company_code, type, meter_number, amount, pin } = payment;
    return this.pay(
      'utility',
      { from, type, meter_number, company_code, amount: amountText(amount), pin },
      context,
    );
  }

  cable(payment: CablePayment, context: AppContext): Promise<boolean> {
    const { from, cable_code, plan_code, card_number, pin } = payment;
    return this.pay('cable', { from, card_number, cable_code, plan_code, pin }, context);
  }
}

function announceChange(): void {
  snackbar('Password changed.');
  // Not cancelled when the customer leaves the page meanwhile.
  setTimeout(() => resetTo('HomePage', { refresh: false }), CHANGE_NOTICE_MS);
}
