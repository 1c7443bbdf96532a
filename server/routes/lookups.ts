// The name look-ups that confirm a destination before a transfer: an account of this bank, or one
// that the directory knows at another bank.
import { FastifyPluginAsync } from 'fastify';

import { limited, MINUTE } from './rate_limits';
import { paramsSchema } from './schemas';
import { requireSession } from './session';

const ACCOUNT = /^\d{10}$/;

export const lookupRoutes: FastifyPluginAsync = async (api) => {
  const { customers, catalogues, settings } = api.bank;
  // An account number tried after another reads out who banks here: each address and each token
  // has its own allowance, whichever runs out first.
  const onRequest = limited(
    api,
    { max: settings.lookupLimit, windowMs: MINUTE, by: 'address' },
    { max: settings.lookupTokenLimit, windowMs: MINUTE, by: 'token' },
  );

  api.get<{ Params: { number: string } }>(
    '/account/:number',
    { onRequest, schema: { params: paramsSchema('number') }, preHandler: requireSession },
    async (request, reply) => {
      const { number } = request.params;
      const account = ACCOUNT.test(number) ? customers.accountByNumber(number) : undefined;
      if (!account || !account.active) {
        return reply.code(404).send({ message: 'No account with this number.' });
      }
      return { user: { full_name: customers.holderName(account) } };
    },
  );

  api.get<{ Params: { number: string; bank_code: string } }>(
    '/acc/:number/:bank_code',
    {
      onRequest,
      schema: { params: paramsSchema('number', 'bank_code') },
      preHandler: requireSession,
    },
    async (request, reply) => {
      const { number, bank_code: code } = request.params;
      const name = ACCOUNT.test(number) ? catalogues.otherBankAccountName(code, number) : undefined;
      if (name === undefined) {
        return reply.code(404).send({ message: 'No account with this number.' });
      }
      return { AccountName: name };
    },
  );
};
