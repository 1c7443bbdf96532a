// The payment endpoints: transfers within the bank and to other banks, airtime and data top-ups,
// electricity and cable bills. Each is authorised by the PIN sent with it and paid at most once
// per Idempotency-Key.
import { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { AIRTIME_NETWORKS, PlanKind } from '../bank/catalogues';
import { CustomerRow } from '../bank/customers';
import { Entry, PaymentOrder, PaymentPlan } from '../bank/ledger';
import { PaymentKey } from '../bank/payment_keys';
import { ApiError, forbidden, refused } from '../errors';
import { Fields } from '../forms';
import { INSTITUTION } from '../institution';
import { sha256 } from '../secrets';
import { Form, phoneNumber } from '../validate';
import { fieldsOf, FormBody, formSchema } from './schemas';
import { requireSession, signedIn } from './session';

const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * The payment key a client sent in the Idempotency-Key header, with the fingerprint of the request:
 * the endpoint and every field but the PIN (a hash of four digits would be the PIN in the clear).
 */
function paymentKey(request: FastifyRequest, path: string, fields: Fields): PaymentKey | undefined {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return undefined;
  // A header sent twice arrives joined with ", ", which the pattern refuses too.
  if (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key)) {
    throw new ApiError(422, {
      message:
        'The Idempotency-Key header must hold 16 to 128 letters, digits, hyphens or underscores.',
    });
  }
  const values = Object.keys(fields)
    .filter((name) => name !== 'pin')
    .sort()
    .map((name) => [name, fields[name]]);
  return { key, fingerprint: sha256(JSON.stringify([path, values])).toString('hex') };
}

export const paymentRoutes: FastifyPluginAsync = async (api) => {
  const { customers, catalogues, ledger } = api.bank;

  /**
   * A payment endpoint with the fields of its form. `order` reads the form (its 422 first) and says
   * what to pay; the bank pays it at most once per Idempotency-Key and answers a repeat as it
   * answered the first.
   */
  function paymentEndpoint(
    path: string,
    keys: readonly string[],
    order: (form: Form, customer: CustomerRow) => PaymentOrder,
  ): void {
    api.post<{ Body: FormBody<string> }>(
      `/${path}`,
      { schema: { body: formSchema(...keys) }, preHandler: requireSession },
      async (request, reply) => {
        const { customer } = signedIn(request);
        const fields = fieldsOf(request.body);
        const key = paymentKey(request, path, fields);
        const answer = await ledger.pay(customer, order(new Form(fields), customer), key);
        if (answer.replayed) reply.header('Idempotent-Replayed', 'true');
        return reply.code(answer.status).type('application/json; charset=utf-8').send(answer.body);
      },
    );
  }

  /**
   * The fields every transfer ends with ("desc", "pin", "save"), then `check` (a refusal of a field
   * read before), and the transfer's order: `plan` gets the description and whether to keep the
   * destination as a beneficiary.
   */
  function transferOrder(
    form: Form,
    from: string,
    check: () => void,
    plan: (desc: string, save: boolean) => PaymentPlan,
  ): PaymentOrder {
    const desc = form.text('desc', { max: 100, optional: true });
    const pin = form.text('pin', { raw: true, max: 12 });
    const save = form.flag('save');
    check();
    form.done();
    return { from, pin, message: 'Transfer successful.', plan: () => plan(desc, save) };
  }

  const TRANSFER_ENDS = ['desc', 'pin', 'save'] as const;

  paymentEndpoint(
    'transfer_sbank',
    ['from', 'to', 'amount', ...TRANSFER_ENDS],
    (form, customer) => {
      const from = form.digits('from', 10);
      const to = form.digits('to', 10);
      const kobo = form.amount();
      const notToItself = () => {
        if (from !== '' && from === to) form.fail('to', 'The to and from must be different.');
      };
      const senderName = `${customer.fname} ${customer.lname}`;
      return transferOrder(form, from, notToItself, (desc, save) => {
        const destination = customers.accountByNumber(to);
        if (!destination || !destination.active) {
          throw refused(`There is no ${INSTITUTION.name} account ${to}. Please check the account.`);
        }
        const name = customers.holderName(destination);
        return {
          kobo,
          debit: {
            description: desc || `Transfer to ${name}`,
            name,
            bank: INSTITUTION.name,
            acc: to,
          },
          credit: {
            account: destination,
            description: desc || `Transfer from ${senderName}`,
            name: senderName,
            bank: INSTITUTION.name,
            acc: from,
          },
          beneficiary: save
            ? {
                type: '1',
                account_name: name,
                account_number: to,
                bank_name: INSTITUTION.name,
                bank_code: INSTITUTION.code,
              }
            : undefined,
        };
      });
    },
  );

  const OTHER_BANK_FIELDS = ['from', 'acc', 'amount', 'bank_name', 'bank_code'] as const;

  paymentEndpoint('transfer_bank', [...OTHER_BANK_FIELDS, ...TRANSFER_ENDS], (form, customer) => {
    if (!customers.mayPayOtherBanks(customer)) {
      throw forbidden('Transfers to other banks are not enabled for your profile.');
    }
    const from = form.digits('from', 10);
    const acc = form.digits('acc', 10);
    const kobo = form.amount();
    form.text('bank_name', { max: 100 });
    const code = form.text('bank_code', { max: 10 });
    return transferOrder(
      form,
      from,
      () => {},
      (desc, save) => {
        const other = catalogues.bank(code);
        if (!other) throw refused(`The bank with code ${code} is not one we can pay.`);
        // The directory's name and bank name are the ones on record, whatever the form said.
        const name = catalogues.otherBankAccountName(other.code, acc);
        if (name === undefined) {
          throw refused(`Account ${acc} was not found at ${other.name}. Please check the account.`);
        }
        return {
          kobo,
          debit: { description: desc || `Transfer to ${name}`, name, bank: other.name, acc },
          beneficiary: save
            ? {
                type: '2',
                account_name: name,
                account_number: acc,
                bank_name: other.name,
                bank_code: other.code,
              }
            : undefined,
        };
      },
    );
  });

  function bill(kobo: number, debit: Entry): PaymentPlan {
    return { kobo, debit };
  }

  /**
   * A bill paid from one of the customer's own accounts. `fields` reads the bill's own fields
   * (after "from" and before "pin", in the order their errors are listed) and gives the plan.
   */
  function billEndpoint(
    path: string,
    keys: readonly string[],
    message: string,
    fields: (form: Form) => () => PaymentPlan,
  ): void {
    paymentEndpoint(path, ['from', ...keys, 'pin'], (form) => {
      const from = form.digits('from', 10);
      const plan = fields(form);
      const pin = form.text('pin', { raw: true, max: 12 });
      form.done();
      return { from, pin, message, plan };
    });
  }

  /**
   * A data bundle or a cable plan of the catalogue, for a phone or a decoder card (`acc`). `order`
   * reads the fields (after "from", before "pin") and says what the refusal of a plan not offered is.
   */
  function catalogueEndpoint(
    kind: PlanKind,
    keys: readonly string[],
    message: string,
    order: (form: Form) => { acc: string; provider: string; code: string; notOffered: string },
  ): void {
    const label = kind === 'data' ? 'Data' : 'Cable';
    billEndpoint(kind, keys, message, (form) => {
      const { acc, provider, code, notOffered } = order(form);
      return () => {
        const plan = catalogues.plan(kind, provider, code);
        if (!plan) throw refused(notOffered);
        const name = plan.provider.toUpperCase();
        const description = `${label} ${name} ${plan.plan} ${acc}`;
        return bill(plan.amount, { description, name, bank: label, acc });
      };
    });
  }

  billEndpoint(
    'airtime',
    ['number', 'network', 'amount'],
    'Airtime purchase successful.',
    (form) => {
      const number = phoneNumber(form);
      const network = form.oneOf('network', AIRTIME_NETWORKS);
      const kobo = form.amount();
      const name = network.toUpperCase();
      return () =>
        bill(kobo, {
          description: `Airtime ${name} ${number}`,
          name,
          bank: 'Airtime',
          acc: number,
        });
    },
  );

  catalogueEndpoint('data', ['number', 'network', 'plan'], 'Data purchase successful.', (form) => {
    const acc = phoneNumber(form);
    const provider = form.text('network', { max: 20 });
    const code = form.text('plan', { max: 40 });
    const notOffered = `The data plan ${code} is not offered on ${provider.toUpperCase()}.`;
    return { acc, provider, code, notOffered };
  });

  const UTILITY_FIELDS = ['type', 'meter_number', 'company_code', 'amount'];

  billEndpoint('utility', UTILITY_FIELDS, 'Electricity payment successful.', (form) => {
    const type = form.oneOf('type', ['prepaid', 'postpaid']);
    const meter = form.digits('meter_number', 6, 20);
    const code = form.text('company_code', { max: 20 });
    const kobo = form.amount();
    return () => {
      const provider = catalogues.utilityProvider(code);
      if (!provider) throw refused(`The electricity provider ${code} is not one we can pay.`);
      return bill(kobo, {
        description: `Electricity ${provider.name.toUpperCase()} ${type} ${meter}`,
        name: provider.name,
        bank: 'Electricity',
        acc: meter,
      });
    };
  });

  const CABLE_FIELDS = ['card_number', 'cable_code', 'plan_code'];

  catalogueEndpoint('cable', CABLE_FIELDS, 'Cable subscription successful.', (form) => {
    const acc = form.digits('card_number', 6, 20);
    const provider = form.text('cable_code', { max: 20 });
    const code = form.text('plan_code', { max: 40 });
    const notOffered = `The plan ${code} is not offered by ${provider.toUpperCase()}.`;
    return { acc, provider, code, notOffered };
  });
};
