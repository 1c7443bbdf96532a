// Written by `npm run records` from the records' field maps; do not edit.
import type { Json, JsonObject } from './json';
import type { Codec } from './reading';

export interface RecordReader {
  /** The field map it was written for (readerSignature). */
  signature: string;
  /** Sets every member of `record` from `map`, with the codecs of the field map in order. */
  fill(record: Record<string, unknown>, map: JsonObject, codecs: readonly Codec<unknown>[]): void;
}

export const RECORD_READERS: Readonly<Record<string, RecordReader>> = {
  User: {
    signature:
      'id,has_pending_loan,has_active_loan,enable_registration,enable_card_funding,full_name=text,state=text,lga=text,raddr=text,number=text,fname=text,lname=text,api_token=text,bvn=text,identity_type=text,identity_number=text,ms=text,gender=text,pic=text,email=text,type=text,app_tc=text,loan_tc=text,pob=text,crisp_id=text,same_bank_label=text,account_bank_name=text,created_at,updated_at,dob,admin,active,accounts,permissions,bills,payment,loan,beneficiaries,banks,support',
    fill(record, map, codecs) {
      let value: Json | undefined;
      value = map.id;
      record.id = codecs[0].read(value, 'id');
      value = map.has_pending_loan;
      record.has_pending_loan = codecs[1].read(value, 'has_pending_loan');
      value = map.has_active_loan;
      record.has_active_loan = codecs[2].read(value, 'has_active_loan');
      value = map.enable_registration;
      record.enable_registration = codecs[3].read(value, 'enable_registration');
      value = map.enable_card_funding;
      record.enable_card_funding = codecs[4].read(value, 'enable_card_funding');
      value = map.full_name;
      record.full_name = typeof value === 'string' ? value : codecs[5].read(value, 'full_name');
      value = map.state;
      record.state = typeof value === 'string' ? value : codecs[6].read(value, 'state');
      value = map.lga;
      record.lga = typeof value === 'string' ? value : codecs[7].read(value, 'lga');
      value = map.raddr;
      record.raddr = typeof value === 'string' ? value : codecs[8].read(value, 'raddr');
      value = map.number;
      record.number = typeof value === 'string' ? value : codecs[9].read(value, 'number');
      value = map.fname;
      record.fname = typeof value === 'string' ? value : codecs[10].read(value, 'fname');
      value = map.lname;
      record.lname = typeof value === 'string' ? value : codecs[11].read(value, 'lname');
      value = map.api_token;
      record.api_token = typeof value === 'string' ? value : codecs[12].read(value, 'api_token');
      value = map.bvn;
      record.bvn = typeof value === 'string' ? value : codecs[13].read(value, 'bvn');
      value = map.identity_type;
      record.identity_type =
        typeof value === 'string' ? value : codecs[14].read(value, 'identity_type');
      value = map.identity_number;
      record.identity_number =
        typeof value === 'string' ? value : codecs[15].read(value, 'identity_number');
      value = map.ms;
      record.ms = typeof value === 'string' ? value : codecs[16].read(value, 'ms');
      value = map.gender;
      record.gender = typeof value === 'string' ? value : codecs[17].read(value, 'gender');
      value = map.pic;
      record.pic = typeof value === 'string' ? value : codecs[18].read(value, 'pic');
      value = map.email;
      record.email = typeof value === 'string' ? value : codecs[19].read(value, 'email');
      value = map.type;
      record.type = typeof value === 'string' ? value : codecs[20].read(value, 'type');
      value = map.app_tc;
      record.app_tc = typeof value === 'string' ? value : codecs[21].read(value, 'app_tc');
      value = map.loan_tc;
      record.loan_tc = typeof value === 'string' ? value : codecs[22].read(value, 'loan_tc');
      value = map.pob;
      record.pob = typeof value === 'string' ? value : codecs[23].read(value, 'pob');
      value = map.crisp_id;
      record.crisp_id = typeof value === 'string' ? value : codecs[24].read(value, 'crisp_id');
      value = map.same_bank_label;
      record.same_bank_label =
        typeof value === 'string' ? value : codecs[25].read(value, 'same_bank_label');
      value = map.account_bank_name;
      record.account_bank_name =
        typeof value === 'string' ? value : codecs[26].read(value, 'account_bank_name');
      value = map.created_at;
      record.created_at = codecs[27].read(value, 'created_at');
      value = map.updated_at;
      record.updated_at = codecs[28].read(value, 'updated_at');
      value = map.dob;
      record.dob = codecs[29].read(value, 'dob');
      value = map.admin;
      record.admin = codecs[30].read(value, 'admin');
      value = map.active;
      record.active = codecs[31].read(value, 'active');
      value = map.accounts;
      record.accounts = codecs[32].read(value, 'accounts');
      value = map.permissions;
      record.permissions = codecs[33].read(value, 'permissions');
      value = map.bills;
      record.bills = codecs[34].read(value, 'bills');
      value = map.payment;
      record.payment = codecs[35].read(value, 'payment');
      value = map.loan;
      record.loan = codecs[36].read(value, 'loan');
      value = map.beneficiaries;
      record.beneficiaries = codecs[37].read(value, 'beneficiaries');
      value = map.banks;
      record.banks = codecs[38].read(value, 'banks');
      value = map.support;
      record.support = codecs[39].read(value, 'support');
    },
  },
  Account: {
    signature:
      'id,active,number=text,branch=text,type=text,balance,created_at,updated_at,transactions,loans,cards',
    fill(record, map, codecs) {
      let value: Json | undefined;
      value = map.id;
      record.id = codecs[0].read(value, 'id');
      value = map.active;
      record.active = codecs[1].read(value, 'active');
      value = map.number;
      record.number = typeof value === 'string' ? value : codecs[2].read(value, 'number');
      value = map.branch;
      record.branch = typeof value === 'string' ? value : codecs[3].read(value, 'branch');
      value = map.type;
      record.type = typeof value === 'string' ? value : codecs[4].read(value, 'type');
      value = map.balance;
      record.balance = codecs[5].read(value, 'balance');
      value = map.created_at;
      record.created_at = codecs[6].read(value, 'created_at');
      value = map.updated_at;
      record.updated_at = codecs[7].read(value, 'updated_at');
      value = map.transactions;
      record.transactions = codecs[8].read(value, 'transactions');
      value = map.loans;
      record.loans = codecs[9].read(value, 'loans');
      value = map.cards;
      record.cards = codecs[10].read(value, 'cards');
    },
  },
  Transaction: {
    signature:
      'id,type=text,desc=text,name=text,bank=text,acc=text,amount,balance,status,created_at,updated_at',
    fill(record, map, codecs) {
      let value: Json | undefined;
      value = map.id;
      record.id = codecs[0].read(value, 'id');
      value = map.type;
      record.type = typeof value === 'string' ? value : codecs[1].read(value, 'type');
      value = map.desc;
      record.desc = typeof value === 'string' ? value : codecs[2].read(value, 'desc');
      value = map.name;
      record.name = typeof value === 'string' ? value : codecs[3].read(value, 'name');
      value = map.bank;
      record.bank = typeof value === 'string' ? value : codecs[4].read(value, 'bank');
      value = map.acc;
      record.acc = typeof value === 'string' ? value : codecs[5].read(value, 'acc');
      value = map.amount;
      record.amount = codecs[6].read(value, 'amount');
      value = map.balance;
      record.balance = codecs[7].read(value, 'balance');
      value = map.status;
      record.status = codecs[8].read(value, 'status');
      value = map.created_at;
      record.created_at = codecs[9].read(value, 'created_at');
      value = map.updated_at;
      record.updated_at = codecs[10].read(value, 'updated_at');
    },
  },
  DebitCard: {
    signature: 'id,first=text,last=text,type=text,expiry=text,created_at,updated_at',
    fill(record, map, codecs) {
      let value: Json | undefined;
      value = map.id;
      record.id = codecs[0].read(value, 'id');
      value = map.first;
      record.first = typeof value === 'string' ? value : codecs[1].read(value, 'first');
      value = map.last;
      record.last = typeof value === 'string' ? value : codecs[2].read(value, 'last');
      value = map.type;
      record.type = typeof value === 'string' ? value : codecs[3].read(value, 'type');
      value = map.expiry;
      record.expiry = typeof value === 'string' ? value : codecs[4].read(value, 'expiry');
      value = map.created_at;
      record.created_at = codecs[5].read(value, 'created_at');
      value = map.updated_at;
      record.updated_at = codecs[6].read(value, 'updated_at');
    },
  },
  Loan: {
    signature:
      'id,duration,account_id,paid,ref=text,status=text,group=text,sector=text,structure=text,schedule=text,document=text,loan_type=text,loan_officer=text,amount,rate,default_amount,created_at,updated_at,end_date,approved_date,payments',
    fill(record, map, codecs) {
      let value: Json | undefined;
      value = map.id;
      record.id = codecs[0].read(value, 'id');
      value = map.duration;
      record.duration = codecs[1].read(value, 'duration');
      value = map.account_id;
      record.account_id = codecs[2].read(value, 'account_id');
      value = map.paid;
      record.paid = codecs[3].read(value, 'paid');
      value = map.ref;
      record.ref = typeof value === 'string' ? value : codecs[4].read(value, 'ref');
      value = map.status;
      record.status = typeof value === 'string' ? value : codecs[5].read(value, 'status');
      value = map.group;
      record.group = typeof value === 'string' ? value : codecs[6].read(value, 'group');
      value = map.sector;
      record.sector = typeof value === 'string' ? value : codecs[7].read(value, 'sector');
      value = map.structure;
      record.structure = typeof value === 'string' ? value : codecs[8].read(value, 'structure');
      value = map.schedule;
      record.schedule = typeof value === 'string' ? value : codecs[9].read(value, 'schedule');
      value = map.document;
      record.document = typeof value === 'string' ? value : codecs[10].read(value, 'document');
      value = map.loan_type;
      record.loan_type = typeof value === 'string' ? value : codecs[11].read(value, 'loan_type');
      value = map.loan_officer;
      record.loan_officer =
        typeof value === 'string' ? value : codecs[12].read(value, 'loan_officer');
      value = map.amount;
      record.amount = codecs[13].read(value, 'amount');
      value = map.rate;
      record.rate = codecs[14].read(value, 'rate');
      value = map.default_amount;
      record.default_amount = codecs[15].read(value, 'default_amount');
      value = map.created_at;
      record.created_at = codecs[16].read(value, 'created_at');
      value = map.updated_at;
      record.updated_at = codecs[17].read(value, 'updated_at');
      value = map.end_date;
      record.end_date = codecs[18].read(value, 'end_date');
      value = map.approved_date;
      record.approved_date = codecs[19].read(value, 'approved_date');
      value = map.payments;
      record.payments = codecs[20].read(value, 'payments');
    },
  },
  LoanPayment: {
    signature:
      'id,loan_id,transaction_id,with_default,status,method=text,amount,created_at,updated_at',
    fill(record, map, codecs) {
      let value: Json | undefined;
      value = map.id;
      record.id = codecs[0].read(value, 'id');
      value = map.loan_id;
      record.loan_id = codecs[1].read(value, 'loan_id');
      value = map.transaction_id;
      record.transaction_id = codecs[2].read(value, 'transaction_id');
      value = map.with_default;
      record.with_default = codecs[3].read(value, 'with_default');
      value = map.status;
      record.status = codecs[4].read(value, 'status');
      value = map.method;
      record.method = typeof value === 'string' ? value : codecs[5].read(value, 'method');
      value = map.amount;
      record.amount = codecs[6].read(value, 'amount');
      value = map.created_at;
      record.created_at = codecs[7].read(value, 'created_at');
      value = map.updated_at;
      record.updated_at = codecs[8].read(value, 'updated_at');
    },
  },
};
