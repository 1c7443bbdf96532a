import type { AppContext } from '@/shell/context';
import { snackbar, successDialog } from '@/helper/feedback';
import { debugLog } from '@/helper/log';
import { followPasswordChange, mergeUser, signedIn } from '@/helper/session';
import { isJsonObject, type JsonObject } from '@/model/json';
import { User } from '@/model/User';
import { resetTo } from '@/shell/navigation';
import { LocalDB } from '@/pages/services/LocalDb';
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
import { pathSegment } from './http';
import { CallOptions, callServer, GENERIC_ERROR, HttpResponse } from './request_core';
import { Request } from './Request';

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

/**
 * The server's endpoints, one method each: the method builds the request's fields, sends them
 * through `call` and does what follows the answer (storing the customer, a notice, the dashboard).
 * A failure has been told by then; the method yields nothing or simply ends.
 */
export class Repository {
  /**
   * The request core (request_core.ts): the server's success answer, or null once the customer
   * has been told why (a 404 tells nothing).
   */
  async call(path: string, options: CallOptions = {}): Promise<HttpResponse | null> {
    const result = await callServer(path, options);
    return result.outcome === 'success' ? result.response : null;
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
    const response = await this.call('login', { data: { username, password }, context });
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
      context,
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

  /** Whether the bank took the address (else the request core has said why). */
  async resetPassword(email: string): Promise<boolean> {
    const response = await this.call('password/email', { data: { email } });
    if (response) snackbar('Check your email to continue');
    return Boolean(response);
  }

  async changePassword(change: PasswordChange, context: AppContext): Promise<void> {
    const { old_password, password, password_confirmation } = change;
    const response = await this.call('change_password', {
      apiToken: tokenOf(context),
      data: { old_password, password, password_confirmation },
      context,
    });
    if (!response) return;
    // The quick sign-in must not keep the old password.
    void followPasswordChange(password, context);
    announceChange();
  }

  async changePin(change: PinChange, context: AppContext): Promise<void> {
    const { old_pin, pin, pin_confirmation } = change;
    const response = await this.call('change_pin', {
      apiToken: tokenOf(context),
      data: { old_pin, pin, pin_confirmation },
      context,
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
      context,
      quiet,
    });
    if (!response) return null;
    const fresh = readUser(response, quiet);
    if (!fresh) return null;
    return mergeUser(fresh, context);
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
    const result = await callServer(path, {
      apiToken: tokenOf(context),
      data,
      context,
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

  /**
   * The holder of an account at this institution: the name, the empty text when the look-up
   * failed or named nobody, null when the bank knows no account with the number (404).
   */
  async fetchAccountName(number: string, context: AppContext): Promise<string | null> {
    const account = pathSegment(number);
    if (account === null) return '';
    return this.lookUpHolder(`account/${account}`, context, (answer) =>
      isJsonObject(answer.user) ? answer.user.full_name : undefined,
    );
  }

  /** The holder of an account at another bank, as `fetchAccountName` tells it. */
  async fetchBankAccountName(
    number: string,
    bank_code: string,
    context: AppContext,
  ): Promise<string | null> {
    const account = pathSegment(number);
    const bank = pathSegment(bank_code);
    if (account === null || bank === null) return '';
    return this.lookUpHolder(`acc/${account}/${bank}`, context, (answer) => answer.AccountName);
  }

  /** A name look-up: `name` reads the holder's name out of the bank's answer. */
  private async lookUpHolder(
    path: string,
    context: AppContext,
    name: (answer: JsonObject) => unknown,
  ): Promise<string | null> {
    const result = await callServer(path, {
      apiToken: tokenOf(context),
      request: Request.Get,
      context,
    });
    // The bank's word that no account has the number, told apart from a look-up that failed.
    if (result.outcome === 'refused' && result.status === 404) return null;
    if (result.outcome !== 'success') return '';
    const decoded = result.response.json;
    const found = isJsonObject(decoded) ? name(decoded) : undefined;
    return typeof found === 'string' ? found : '';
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
