// npm run records: writes src/model/record_readers.ts, the reading of each record generated from
// its field map, after a field map has changed (records.test.ts says when). The app cannot make
// this code as it runs: the browser build's script policy refuses code made from text.
import fs from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';

import { Account } from '../src/model/Account';
import { DebitCard } from '../src/model/DebitCard';
import { Loan } from '../src/model/Loan';
import { LoanPayment } from '../src/model/LoanPayment';
import { text } from '../src/model/reading';
import { readerSignature, type FieldMap } from '../src/model/record';
import { Transaction } from '../src/model/Transaction';
import { User } from '../src/model/User';

export const RECORDS: readonly { recordName: string; fields: FieldMap }[] = [
  User,
  Account,
  Transaction,
  DebitCard,
  Loan,
  LoanPayment,
];

export const OUTPUT = path.join(__dirname, '../src/model/record_readers.ts');

/** One record's reading: each member by its name, a text taken as it stands without a call. */
function reader({ recordName, fields }: { recordName: string; fields: FieldMap }): string {
  const lines = Object.keys(fields).map((key, i) => {
    const name = JSON.stringify(key);
    const member = /^[A-Za-z_$][\w$]*$/.test(key) ? `.${key}` : `[${name}]`;
    const read = `codecs[${i}].read(value, ${name})`;
    const value = fields[key] === text ? `typeof value === 'string' ? value : ${read}` : read;
    return `value = map${member};\nrecord${member} = ${value};`;
  });
  return `${recordName}: {
    signature: ${JSON.stringify(readerSignature(fields))},
    fill(record, map, codecs) {
      let value: Json | undefined;
      ${lines.join('\n')}
    },
  },`;
}

export async function readersSource(): Promise<string> {
  const source = `// Written by \`npm run records\` from the records' field maps; do not edit.
import type { Json, JsonObject } from './json';
import type { Codec } from './reading';

export interface RecordReader {
  /** The field map it was written for (readerSignature). */
  signature: string;
  /** Sets every member of \`record\` from \`map\`, with the codecs of the field map in order. */
  fill(record: Record<string, unknown>, map: JsonObject, codecs: readonly Codec<unknown>[]): void;
}

export const RECORD_READERS: Readonly<Record<string, RecordReader>> = {
  ${RECORDS.map(reader).join('\n')}
};
`;
  const options = await prettier.resolveConfig(OUTPUT);
  return prettier.format(source, { ...options, filepath: OUTPUT });
}

if (require.main === module) {
  void readersSource().then((source) => {
    fs.writeFileSync(OUTPUT, source);
    console.log(`Wrote ${path.relative(process.cwd(), OUTPUT)}`);
  });
}
