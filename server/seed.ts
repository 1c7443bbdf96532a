// The demo bank's data: two customers with a history over this year and the last, the other-bank
// directory and the bills catalogue. Dates are relative to the day the database is seeded.
import { Bank } from './bank/bank';
import { Entry } from './bank/ledger';
import { INSTITUTION } from './institution';
import { DEFAULT_SETTINGS, Settings } from './settings';

/**
 * The number ties an account to its OPENING balance and its opening time in seedDatabase, both
 * looked up by this text. An account added here needs an entry in each.
 */
interface DemoAccount {
  number: string;
  type: string;
}

/**
 * A customer as it is before seeding: password and pin are still plain text, and seedDatabase
 * hands only their hashes to customers.create.
 */
export interface DemoCustomer {
  username: string;
  password: string;
  pin: string;
  /**
   * seedDatabase doesn't read this; it writes fname and lname as texts of its own, so a changed
   * name has to be changed there too.
   */
  full_name: string;
  type: string;
  email: string;
  /** Phone number. */
  number: string;
  accounts: DemoAccount[];
}

/**
 * Only the two settings that are needed, so a caller can pass just these or, like seedDatabase, a
 * whole Settings object.
 */
type Credentials = Pick<Settings, 'demoPassword' | 'demoPin'>;

/** The seeded customers, with the sign-ins the settings give them. */
export function demoCustomers(settings: Credentials = DEFAULT_SETTINGS): DemoCustomer[] {
  // Both customers get the same password and the same PIN from the settings.
  const { demoPassword: password, demoPin: pin } = settings;
  // The order is relied on: seedDatabase takes the first element as Ada and the second as Tunde.
  return [
    {
      username: 'ada',
      password,
      pin,
      full_name: 'Ada Okafor',
      type: 'individual',
      email: 'ada.okafor@mirento.example',
      number: '08031234567',
      accounts: [
        { number: '0123456789', type: 'savings' },
        { number: '0234567891', type: 'current' },
        { number: '9012345678', type: 'savings' },
      ],
    },
    {
      username: 'tunde',
      password,
      pin,
      full_name: 'Tunde Bello',
      type: 'student',
      email: 'tunde.bello@mirento.example',
      number: '08057654321',
      accounts: [{ number: '0345678912', type: 'savings' }],
    },
  ];
}

/** Banks the app offers for transfers elsewhere ("InstitutionCode" → "InstitutionName"). */
const BANKS: readonly { code: string; name: string }[] = [
  { code: '044', name: 'Harbour Trust Bank' },
  { code: '058', name: 'Crestline Bank' },
  { code: '011', name: 'Unity Capital Bank' },
  { code: '033', name: 'Meridian Bank' },
  { code: '057', name: 'Savanna Bank' },
];

/** Accounts at other banks that the name look-up knows. */
export const OTHER_BANK_ACCOUNTS: readonly { bank_code: string; number: string; name: string }[] = [
  { bank_code: '058', number: '1234567890', name: 'Bola Adeyemi' },
  { bank_code: '058', number: '0123456789', name: 'Kelechi Obi' },
  { bank_code: '044', number: '2233445566', name: 'Ngozi Eze' },
  { bank_code: '011', number: '3344556677', name: 'Emeka Nwosu' },
  { bank_code: '033', number: '4455667788', name: 'Halima Musa' },
];

/** Electricity distribution companies: name → code. */
const UTILITY_PROVIDERS: Readonly<Record<string, string>> = {
  'North Power': 'NP01',
  'Lagoon Electric': 'LE02',
  'Savanna Power': 'SP03',
};

/**
 * A catalogue entry priced in whole naira, unlike the rest of the seed, which counts in kobo.
 * seedDatabase multiplies by 100 as it stores the plan.
 */
interface Plan {
  plan: string;
  /** Price in naira. */
  amount: number;
  plan_code: string;
}

/**
 * Provider → plans. The written order is kept as the plans' positions in the catalogue. The
 * history pays 4,500 naira for a CABLETV Family plan each month, so a new price here should be
 * matched there.
 */
const CABLE_PLANS: Readonly<Record<string, readonly Plan[]>> = {
  cabletv: [
    { plan: 'Basic', amount: 2500, plan_code: 'CTV-BASIC' },
    { plan: 'Family', amount: 4500, plan_code: 'CTV-FAMILY' },
    { plan: 'Premium', amount: 12000, plan_code: 'CTV-PREMIUM' },
  ],
  skyview: [
    { plan: 'Lite', amount: 1800, plan_code: 'SKY-LITE' },
    { plan: 'Plus', amount: 5200, plan_code: 'SKY-PLUS' },
  ],
};

/**
 * Same form as the cable plans, and positions run on from theirs. The history's monthly "Data MTN
 * 1GB" payment repeats the 300 naira price by hand.
 */
const DATA_PLANS: Readonly<Record<string, readonly Plan[]>> = {
  mtn: [
    { plan: '1GB', amount: 300, plan_code: 'MTN-1GB' },
    { plan: '5GB', amount: 1500, plan_code: 'MTN-5GB' },
  ],
  glo: [{ plan: '2GB', amount: 500, plan_code: 'GLO-2GB' }],
  airtel: [{ plan: '1.5GB', amount: 400, plan_code: 'AIRTEL-1.5GB' }],
  '9mobile': [{ plan: '1GB', amount: 350, plan_code: '9MOBILE-1GB' }],
};

// Opening balances (kobo) before the seeded history begins.
const OPENING: Record<string, number> = {
  '0123456789': 180_000_00,
  '0234567891': 420_000_00,
  '9012345678': 35_000_00,
  '0345678912': 8_500_00,
};

/**
 * One movement of money. With both sides set it is a transfer between two seeded accounts; with
 * one side the other party exists only as text in the entry. Account numbers must be seeded ones,
 * because seedDatabase looks them up without a check.
 */
interface Movement {
  /**
   * Milliseconds since the epoch; history sorts and cuts off by it.
   */
  at: number;
  /**
   * A positive whole number of kobo, the direction being given by debit or credit. Literals such
   * as 120_000_00 set the kobo apart: 120,000 naira and 00 kobo.
   */
  kobo: number;
  /** Account debited, with its statement entry. */
  debit?: { number: string; entry: Entry };
  /** Account credited, with its statement entry. */
  credit?: { number: string; entry: Entry };
}

/** Small deterministic variation, so that amounts differ month to month but never run to run. */
function vary(base: number, spread: number, key: number): number {
  // The key alone decides the result. Key 0 gives sin(0) = 0, hence unit 0 and exactly the base:
  // the first month's airtime is 2_000_00 kobo.
  const x = Math.sin(key * 12.9898) * 43758.5453;
  // Math.floor rounds towards minus infinity, so the fraction stays from 0 up to 1 for a negative
  // sine too: -2.3 gives 0.7.
  const unit = x - Math.floor(x);
  // Rounded because balances are kept in whole kobo. The result lies between base and base +
  // spread.
  return Math.round(base + spread * unit);
}

/**
 * Indexed from 0, as Date counts months.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * The four texts go by position and share one type, so the compiler can't catch a swapped pair.
 * They describe the other party, not the account the entry belongs to.
 */
function entry(description: string, name: string, bank: string, acc: string): Entry {
  return { description, name, bank, acc };
}

/** Every movement from January of last year up to now, in local time. */
function history(now: number): Movement[] {
  const today = new Date(now);
  const firstYear = today.getFullYear() - 1;
  const moves: Movement[] = [];
  const same = INSTITUTION.name;
  // The index counts months from January of last year and reaches 23 at most. It is also the key
  // for vary, where the steps of 100 between movements keep their keys from meeting.
  for (let index = 0; ; index++) {
    // Index 14, for example, is month 2 (March) of the second year.
    const year = firstYear + Math.floor(index / 12);
    const month = index % 12;
    // The loop's only exit. The current month has begun, so it is generated whole, and its
    // movements still to come are dropped by the filter at the end.
    if (new Date(year, month, 1).getTime() > now) break;
    // Day and time in this month, local time. The days used go no further than 27, so none spills
    // over into the next month, even in February.
    const at = (day: number, hour: number, minute: number) =>
      new Date(year, month, day, hour, minute).getTime();
    const name = MONTHS[month];
    // These needn't be in date order, since the list is sorted before it is returned.
    moves.push(
      {
        at: at(3, 8, 15),
        kobo: 120_000_00,
        debit: {
          number: '0123456789',
          entry: entry('House rent', 'Adebayo Properties', 'Harbour Trust Bank', '2233001122'),
        },
      },
      {
        at: at(7, 19, 40),
        kobo: vary(2_000_00, 3_000_00, index),
        debit: {
          number: '0123456789',
          entry: entry('Airtime MTN 08031234567', 'MTN', 'Airtime', '08031234567'),
        },
      },
      {
        at: at(12, 13, 5),
        kobo: vary(20_000_00, 15_000_00, index + 100),
        debit: { number: '0123456789', entry: entry('Upkeep', 'Tunde Bello', same, '0345678912') },
        credit: { number: '0345678912', entry: entry('Upkeep', 'Ada Okafor', same, '0123456789') },
      },
      {
        at: at(18, 10, 30),
        // Kobo in the amount, as real meter top-ups have.
        kobo: vary(10_000_00, 15_000_00, index + 200) + 67,
        debit: {
          number: '0123456789',
          entry: entry(
            'Electricity NORTH POWER prepaid 45012345678',
            'North Power',
            'Electricity',
            '45012345678',
          ),
        },
      },
      {
        at: at(21, 16, 45),
        kobo: 4_500_00,
        debit: {
          number: '0123456789',
          entry: entry('Cable CABLETV Family 7027812345', 'CABLETV', 'Cable', '7027812345'),
        },
      },
      {
        at: at(20, 18, 25),
        kobo: vary(40_000_00, 40_000_00, index + 600),
        debit: {
          number: '0123456789',
          entry: entry('Groceries', 'Fresh Basket Stores', 'Savanna Bank', '5566778899'),
        },
      },
      {
        at: at(25, 9, 0),
        kobo: 320_000_00,
        credit: {
          number: '0123456789',
          entry: entry(`Salary for ${name}`, 'Lagos Tech Ltd', 'Crestline Bank', '1234509876'),
        },
      },
      {
        at: at(10, 11, 0),
        kobo: vary(150_000_00, 150_000_00, index + 300) + 50,
        credit: {
          number: '0234567891',
          entry: entry('Invoice payment', 'Chidi Stores', 'Unity Capital Bank', '3300998877'),
        },
      },
      {
        at: at(15, 14, 20),
        kobo: vary(80_000_00, 120_000_00, index + 400),
        debit: {
          number: '0234567891',
          entry: entry('Supplier payment', 'Halima Musa', 'Meridian Bank', '4455667788'),
        },
      },
      {
        at: at(27, 17, 10),
        kobo: 20_000_00,
        debit: {
          number: '0234567891',
          entry: entry('Savings', 'Ada Okafor', INSTITUTION.microfinanceName, '9012345678'),
        },
        credit: {
          number: '9012345678',
          entry: entry('Savings', 'Ada Okafor', same, '0234567891'),
        },
      },
      {
        at: at(9, 20, 5),
        kobo: vary(500_00, 1_000_00, index + 500),
        debit: {
          number: '0345678912',
          entry: entry('Airtime GLO 08057654321', 'GLO', 'Airtime', '08057654321'),
        },
      },
      {
        at: at(14, 7, 50),
        kobo: 300_00,
        debit: {
          number: '0345678912',
          entry: entry('Data MTN 1GB 08057654321', 'MTN', 'Data', '08057654321'),
        },
      },
    );
    // True for months 0, 4 and 8: January, May and September.
    if (month % 4 === 0) {
      moves.push({
        at: at(5, 12, 0),
        kobo: 15_000_00,
        debit: {
          number: '9012345678',
          entry: entry('Cooperative dues', 'Mirento Cooperative', same, '9000000001'),
        },
      });
    }
  }
  // Also the lower bound for the last movement below. At 00:20 on the first, an hour ago would
  // fall in the previous month, so one second past midnight is used; within that first second, the
  // minimum picks now itself.
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1).getTime();
  // Interest lands at midnight on the first of the month.
  moves.push({
    at: monthStart,
    kobo: 1_250_35,
    credit: {
      number: '0123456789',
      entry: entry('Interest', INSTITUTION.name, same, '0123456789'),
    },
  });
  // Something from today, so this month's history is never empty.
  moves.push({
    at: Math.min(now, Math.max(monthStart + 1000, now - 60 * 60_000)),
    kobo: 1_000_00,
    debit: {
      number: '0123456789',
      entry: entry('Airtime MTN 08031234567', 'MTN', 'Airtime', '08031234567'),
    },
  });
  // Oldest first is required: seedDatabase carries running balances through this list and decides
  // by them which payments to skip.
  return moves.filter((move) => move.at <= now).sort((a, b) => a.at - b.at);
}

/** Fills an empty database with the demo data; resolves to false when it was seeded before. */
export async function seedDatabase(bank: Bank): Promise<boolean> {
  // The mark is set as the last step of the transaction below, so finding it means that the
  // seeding ran to its end.
  if (bank.meta.get('seeded_at') !== undefined) return false;
  const { customers, catalogues, ledger } = bank;
  // Read once, so that the history, the opening dates and the mark all agree on the same moment.
  const now = bank.now();
  const year = new Date(now).getFullYear();
  const [ada, tunde] = demoCustomers(bank.settings);
  // Hashed before the SQL transaction, which then runs in one go.
  const secrets = (customer: DemoCustomer) =>
    Promise.all([bank.hashing.hashPassword(customer.password), bank.hashing.hashPin(customer.pin)]);
  // The pattern follows the order of the calls: customers outside, then password before PIN within
  // each. The transaction's callback is synchronous and couldn't await these hashes.
  const [[adaPassword, adaPin], [tundePassword, tundePin]] = await Promise.all([
    secrets(ada),
    secrets(tunde),
  ]);
  bank.transaction(() => {
    BANKS.forEach((b, position) => catalogues.addBank(b, position));
    for (const a of OTHER_BANK_ACCOUNTS) catalogues.addOtherBankAccount(a);
    // Here the key is the name and the value the code. Object.entries keeps the written order for
    // such text keys, which makes the index a stable position.
    Object.entries(UTILITY_PROVIDERS).forEach(([name, code], position) =>
      catalogues.addUtilityProvider({ code, name }, position),
    );
    // Shared by both kinds and not reset between them: cable plans take 0 to 4, data plans 5 to 9.
    let position = 0;
    for (const [kind, catalogue] of [
      ['cable', CABLE_PLANS],
      ['data', DATA_PLANS],
    ] as const) {
      for (const [provider, plans] of Object.entries(catalogue)) {
        for (const p of plans) {
          // Naira to kobo, 2500 becoming 250000. Rounding keeps a price with a fraction a whole
          // number of kobo.
          catalogues.addPlan(
            kind,
            { provider, plan_code: p.plan_code, plan: p.plan, amount: Math.round(p.amount * 100) },
            position++,
          );
        }
      }
    }

    // The returned id is needed below for the accounts and beneficiaries. Months in these dates
    // count from 0, so createdAt is 3 March, five minutes before Ada's first account opens.
    const adaId = customers.create({
      username: ada.username,
      password_hash: adaPassword,
      pin_hash: adaPin,
      fname: 'Ada',
      lname: 'Okafor',
      email: ada.email,
      number: ada.number,
      raddr: '12 Marina Road, Lagos Island, Lagos',
      caddr: '12 Marina Road, Lagos Island, Lagos',
      gender: 'female',
      ms: 'Married',
      pob: 'Enugu',
      dob: '1988-05-14',
      identity_type: 'bvn',
      identity_number: '22212345678',
      bvn: '22212345678',
      state: 'Lagos',
      lga: 'Lagos Island',
      type: ada.type,
      crisp_id: 'b1f0c7de-4a52-4c1e-9d3b-6e2f8a7c5d10',
      permissions: ['internal transfer other bank'],
      how: 'branch',
      createdAt: new Date(year - 3, 2, 3, 10, 0).getTime(),
    });
    const tundeId = customers.create({
      username: tunde.username,
      password_hash: tundePassword,
      pin_hash: tundePin,
      fname: 'Tunde',
      lname: 'Bello',
      email: tunde.email,
      number: tunde.number,
      raddr: '4 University Road, Akoka, Lagos',
      caddr: '4 University Road, Akoka, Lagos',
      gender: 'male',
      ms: 'Single',
      pob: 'Ibadan',
      dob: '2003-11-02',
      identity_type: 'nin',
      identity_number: '12345678901',
      state: 'Lagos',
      lga: 'Yaba',
      type: tunde.type,
      crisp_id: '',
      // A student never pays other banks, whatever the permissions say.
      permissions: ['internal transfer other bank'],
      how: 'app',
      createdAt: new Date(year - 2, 9, 5, 15, 30).getTime(),
    });
    // The newest account comes first on the dashboard.
    const created: Record<string, number> = {
      '9012345678': new Date(year - 3, 2, 3, 10, 5).getTime(),
      '0234567891': new Date(year - 3, 5, 10, 9, 0).getTime(),
      '0123456789': new Date(year - 3, 8, 1, 11, 30).getTime(),
      '0345678912': new Date(year - 2, 9, 5, 15, 35).getTime(),
    };
    // Working balances in kobo by account number. The replay below changes them in memory, and
    // they are stored only once it is done.
    const accounts = new Map<string, { id: number; balance: number }>();
    for (const [customerId, customer] of [
      [adaId, ada],
      [tundeId, tunde],
    ] as const) {
      for (const account of customer.accounts) {
        const row = customers.openAccount(customerId, account.type, {
          number: account.number,
          createdAt: created[account.number],
        });
        // A number without an OPENING entry would start as undefined and turn into NaN at the
        // first payment, which the overdraft check wouldn't stop.
        accounts.set(account.number, { id: row.id, balance: OPENING[account.number] });
      }
    }
    // Relies on the account having been opened just above. The expiry is September three years on,
    // in two digits: 2025 gives 09/28, and padStart keeps the zero of a year such as 2105.
    customers.addCard(accounts.get('0123456789')!.id, {
      first: '506099',
      last: '4321',
      type: 'verve',
      expiry: `09/${String((year + 3) % 100).padStart(2, '0')}`,
      createdAt: created['0123456789'],
    });

    // Replays the movements in time order. Ada's savings open at 180,000 naira, the rent of 3
    // January leaves 60,000 and that month's airtime 58,000.
    for (const move of history(now)) {
      // Undefined for a pure credit, which can't overdraw. The skip comes before either side is
      // written, so a refused transfer doesn't credit its receiver; a payment equal to the balance
      // still goes through and leaves zero.
      const debited = move.debit && accounts.get(move.debit.number)!;
      // A month that would overdraw skips the payment, as the bank would have refused it.
      if (debited && debited.balance < move.kobo) continue;
      // Made from the last ten digits of the time in milliseconds. Both sides of a transfer carry
      // the same reference.
      const reference = `MIRSEED${String(move.at).slice(-10)}`;
      if (move.debit && debited) {
        // Changed before the entry is added, because the ledger is given the balance after the
        // movement.
        debited.balance -= move.kobo;
        ledger.addTransaction(
          debited.id,
          'debit',
          move.kobo,
          debited.balance,
          move.debit.entry,
          reference,
          move.at,
        );
      }
      if (move.credit) {
        const credited = accounts.get(move.credit.number)!;
        credited.balance += move.kobo;
        ledger.addTransaction(
          credited.id,
          'credit',
          move.kobo,
          credited.balance,
          move.credit.entry,
          reference,
          move.at,
        );
      }
    }
    // Has to follow the replay, so that each stored balance equals the one on the account's latest
    // entry.
    for (const { id, balance } of accounts.values()) customers.setBalance(id, balance);

    // Spread into the beneficiaries held at this bank, which are saved with type '1'; those at
    // other banks get type '2'.
    const sameBank = { bank_name: INSTITUTION.name, bank_code: INSTITUTION.code };
    customers.saveBeneficiary(adaId, {
      type: '1',
      account_name: 'Tunde Bello',
      account_number: '0345678912',
      ...sameBank,
    });
    // Banks are picked by their place in BANKS: 1 is Crestline Bank, 0 Harbour Trust Bank. They
    // match the codes these numbers have in OTHER_BANK_ACCOUNTS, so reordering BANKS would break
    // the pairing.
    for (const [name, number, other] of [
      ['Bola Adeyemi', '1234567890', BANKS[1]],
      ['Ngozi Eze', '2233445566', BANKS[0]],
    ] as const) {
      customers.saveBeneficiary(adaId, {
        type: '2',
        account_name: name,
        account_number: number,
        bank_name: other.name,
        bank_code: other.code,
      });
    }
    customers.saveBeneficiary(tundeId, {
      type: '1',
      account_name: 'Ada Okafor',
      account_number: '0123456789',
      ...sameBank,
    });

    bank.meta.set('seeded_at', new Date(now).toISOString());
  });
  return true;
}

/**
 * For the web benchmark only: small payments in and out of one account over the current month,
 * until that month holds `count` transactions. The account's balance is left as it is. Returns
 * the number of transactions added.
 */
export function seedBusyMonth(bank: Bank, accountNumber: string, count: number): number {
  const account = bank.customers.accountByNumber(accountNumber);
  if (!account) throw new Error(`No account ${accountNumber} to fill`);
  const now = bank.now();
  const today = new Date(now);
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1).getTime();
  const held = bank.ledger.countSince(account.id, monthStart);
  // With 100 wanted and 30 there, 70 are added. A month that is already full gives 0, and the loop
  // doesn't run.
  const added = Math.max(0, count - held);
  // One gap more than there are entries keeps them strictly between the month's start and now:
  // three entries fall at a quarter, a half and three quarters. It also avoids dividing by zero
  // when nothing is added.
  const step = (now - monthStart) / (added + 1);
  bank.transaction(() => {
    for (let i = 0; i < added; i++) {
      // Entries go in pairs of equal amount, since i = 0 and 1 both halve to 0. Amounts climb by
      // 25 naira a pair, from 100 to 1,325, and start again at i = 100.
      const kobo = 100_00 + (Math.floor(i / 2) % 50) * 25_00;
      const credit = i % 2 === 0;
      // Within the loop this name hides the module's entry function.
      const entry = credit
        ? {
            description: `Refund ${i}`,
            name: 'Fresh Basket Stores',
            bank: 'Savanna Bank',
            acc: '5566778899',
          }
        : {
            description: `Groceries ${i}`,
            name: 'Fresh Basket Stores',
            bank: 'Savanna Bank',
            acc: '5566778899',
          };
      // A refund lifts the balance by its amount and the payment after it brings it back, so the
      // entries are consistent without the account's own balance changing.
      const balance = credit ? account.balance + kobo : account.balance;
      const at = Math.round(monthStart + step * (i + 1));
      bank.ledger.addTransaction(
        account.id,
        credit ? 'credit' : 'debit',
        kobo,
        balance,
        entry,
        `MIRBENCH${i}`,
        at,
      );
    }
  });
  return added;
}
