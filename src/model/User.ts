import { Account } from './Account';
import { IntBoolConverter, ParseInt, parseIntBool } from './Converter';
import type { DateTime } from './date_time';
import { keepTextOrder, writeInTextOrder, type Json, type JsonObject } from './json';
import {
  expectObject,
  fill,
  readDate,
  readObject,
  readObjects,
  readRecords,
  readText,
  readTexts,
  RecordFields,
  writeDate,
  writeRecords,
} from './reading';

/**
 * The members kept as the server sent them. Their catalogues are listed in the record's order,
 * which the JSON text of the record carries and JSON.parse alone does not keep.
 */
const FREE_FORM = ['bills', 'payment', 'loan', 'beneficiaries', 'banks', 'support'];

/** A yes/no flag whose absence means yes. */
function flagDefaultYes(value: Json | undefined): boolean {
  return value === undefined || value === null ? true : parseIntBool(value);
}

/**
 * The signed-in customer as the server sends it, and as the device stores it: every member is
 * named as its JSON key. fromJson fails as a whole on a member of the wrong kind.
 */
export class User {
  id: number | null = null;
  has_pending_loan = false;
  has_active_loan = false;
  enable_registration = true;
  enable_card_funding = true;
  full_name: string | null = null;
  state: string | null = null;
  lga: string | null = null;
  /** Residential address. */
  raddr: string | null = null;
  /** Phone number. */
  number: string | null = null;
  /** First name. */
  fname: string | null = null;
  /** Last name. */
  lname: string | null = null;
  /** Authorises every further server call; never logged or shown. */
  api_token: string | null = null;
  bvn: string | null = null;
  identity_type: string | null = null;
  identity_number: string | null = null;
  /** Marital status. */
  ms: string | null = null;
  gender: string | null = null;
  pic: string | null = null;
  email: string | null = null;
  /** Customer type. */
  type: string | null = null;
  app_tc: string | null = null;
  loan_tc: string | null = null;
  /** Place of birth. */
  pob: string | null = null;
  /** Identifies the customer to the live chat. */
  crisp_id: string | null = null;
  same_bank_label: string | null = null;
  account_bank_name: string | null = null;
  created_at: DateTime | null = null;
  updated_at: DateTime | null = null;
  /** Date of birth. */
  dob: DateTime | null = null;
  admin: boolean | null = false;
  active: boolean | null = false;
  accounts: Account[] | null = null;
  /** Feature names that screens test for membership. */
  permissions: string[] | null = null;
  bills: JsonObject | null = null;
  payment: JsonObject | null = null;
  loan: JsonObject | null = null;
  beneficiaries: JsonObject[] | null = null;
  banks: JsonObject[] | null = null;
  support: JsonObject | null = null;

  constructor(init?: RecordFields<User>) {
    fill(this, init);
  }

  static fromJson(map: JsonObject): User {
    expectObject(map, 'User');
    const user = new User();
    user.id = ParseInt.fromJson(map.id);
    user.has_pending_loan = parseIntBool(map.has_pending_loan);
    user.has_active_loan = parseIntBool(map.has_active_loan);
    user.enable_registration = flagDefaultYes(map.enable_registration);
    user.enable_card_funding = flagDefaultYes(map.enable_card_funding);
    user.full_name = readText(map, 'full_name');
    user.state = readText(map, 'state');
    user.lga = readText(map, 'lga');
    user.raddr = readText(map, 'raddr');
    user.number = readText(map, 'number');
    user.fname = readText(map, 'fname');
    user.lname = readText(map, 'lname');
    user.api_token = readText(map, 'api_token');
    user.bvn = readText(map, 'bvn');
    user.identity_type = readText(map, 'identity_type');
    user.identity_number = readText(map, 'identity_number');
    user.ms = readText(map, 'ms');
    user.gender = readText(map, 'gender');
    user.pic = readText(map, 'pic');
    user.email = readText(map, 'email');
    user.type = readText(map, 'type');
    user.app_tc = readText(map, 'app_tc');
    user.loan_tc = readText(map, 'loan_tc');
    user.pob = readText(map, 'pob');
    user.crisp_id = readText(map, 'crisp_id');
    user.same_bank_label = readText(map, 'same_bank_label');
    user.account_bank_name = readText(map, 'account_bank_name');
    user.created_at = readDate(map, 'created_at');
    user.updated_at = readDate(map, 'updated_at');
    user.dob = readDate(map, 'dob');
    user.admin = parseIntBool(map.admin);
    user.active = parseIntBool(map.active);
    user.accounts = readRecords(map, 'accounts', Account.fromJson);
    user.permissions = readTexts(map, 'permissions');
    user.bills = readObject(map, 'bills');
    user.payment = readObject(map, 'payment');
    user.loan = readObject(map, 'loan');
    user.beneficiaries = readObjects(map, 'beneficiaries');
    user.banks = readObjects(map, 'banks');
    user.support = readObject(map, 'support');
    return user;
  }

  /**
   * Reads the record from its JSON text, the free-form members in the text's order. `decoded` is
   * the text already decoded by JSON.parse, when the caller has it.
   */
  static fromJsonText(text: string, decoded: Json = JSON.parse(text) as Json): User {
    expectObject(decoded, 'User');
    keepTextOrder(text, decoded, FREE_FORM);
    return User.fromJson(decoded);
  }

  /** The JSON text of toJson, the free-form members in the order they were read in. */
  toJsonText(): string {
    return writeInTextOrder(this.toJson(), FREE_FORM);
  }

  /** All forty keys in order, null for none; the whole record encodes to one JSON text. */
  toJson(): JsonObject {
    return {
      id: ParseInt.toJson(this.id),
      has_pending_loan: IntBoolConverter.toJson(this.has_pending_loan),
      has_active_loan: IntBoolConverter.toJson(this.has_active_loan),
      enable_registration: IntBoolConverter.toJson(this.enable_registration),
      enable_card_funding: IntBoolConverter.toJson(this.enable_card_funding),
      full_name: this.full_name,
      state: this.state,
      lga: this.lga,
      raddr: this.raddr,
      number: this.number,
      fname: this.fname,
      lname: this.lname,
      api_token: this.api_token,
      bvn: this.bvn,
      identity_type: this.identity_type,
      identity_number: this.identity_number,
      ms: this.ms,
      gender: this.gender,
      pic: this.pic,
      email: this.email,
      type: this.type,
      app_tc: this.app_tc,
      loan_tc: this.loan_tc,
      pob: this.pob,
      crisp_id: this.crisp_id,
      same_bank_label: this.same_bank_label,
      account_bank_name: this.account_bank_name,
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      dob: writeDate(this.dob),
      admin: IntBoolConverter.toJson(this.admin),
      active: IntBoolConverter.toJson(this.active),
      accounts: writeRecords(this.accounts),
      permissions: this.permissions,
      bills: this.bills,
      payment: this.payment,
      loan: this.loan,
      beneficiaries: this.beneficiaries,
      banks: this.banks,
      support: this.support,
    };
  }
}
