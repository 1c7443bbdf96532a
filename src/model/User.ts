import { Account } from './Account';
import { integer, yesNo, yesNoAbsentYes, yesNoOrNone } from './Converter';
import { date } from './date_time';
import { keepTextOrder, writeInTextOrder, type Json } from './json';
import { list, object, objects, text } from './reading';
import { declareRecord, expectObject, record } from './record';

const USER = {
  id: integer,
  has_pending_loan: yesNo,
  has_active_loan: yesNo,
  enable_registration: yesNoAbsentYes,
  enable_card_funding: yesNoAbsentYes,
  full_name: text,
  state: text,
  lga: text,
  /** Residential address. */
  raddr: text,
  /** Phone number. */
  number: text,
  /** First name. */
  fname: text,
  /** Last name. */
  lname: text,
  /** Authorises every further server call; never logged or shown. */
  api_token: text,
  bvn: text,
  identity_type: text,
  identity_number: text,
  /** Marital status. */
  ms: text,
  gender: text,
  pic: text,
  email: text,
  /** Customer type. */
  type: text,
  app_tc: text,
  loan_tc: text,
  /** Place of birth. */
  pob: text,
  /** Identifies the customer to the live chat. */
  crisp_id: text,
  same_bank_label: text,
  account_bank_name: text,
  created_at: date,
  updated_at: date,
  /** Date of birth. */
  dob: date,
  admin: yesNoOrNone,
  active: yesNoOrNone,
  accounts: list(record(Account)),
  /** Feature names that screens test for membership. */
  permissions: list(text),
  bills: object,
  payment: object,
  loan: object,
  beneficiaries: objects,
  banks: objects,
  support: object,
};

/**
 * The members kept as the server sent them. Their catalogues are listed in the record's order,
 * which the JSON text of the record carries and JSON.parse alone does not keep.
 */
const FREE_FORM = Object.entries(USER)
  .filter(([, codec]) => codec === object || codec === objects)
  .map(([key]) => key);

/**
 * The signed-in customer as the server sends it, and as the device stores it: every member is
 * named as its JSON key. fromJson fails as a whole on a member of the wrong kind.
 */
export class User extends declareRecord('User', USER) {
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
}
