// The signed-in customer of a request: its token, from the address, names a session that has not
// ended, or the request is answered 401 before its handler runs.
import { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { Session } from '../bank/sessions';
import { unauthenticated } from '../errors';
import { tokenOf } from '../forms';

export interface SignedIn extends Session {
  token: string;
}

const SIGNED_IN = Symbol('signed in');

type WithSession = FastifyRequest & { [SIGNED_IN]?: SignedIn };

/** A route's preHandler: the request must carry the token of a live session. */
export const requireSession: preHandlerAsyncHookHandler = async function (request) {
  const token = tokenOf(request.url);
  const session = this.bank.sessions.authenticate(token);
  if (!session || token === undefined) throw unauthenticated();
  (request as WithSession)[SIGNED_IN] = { ...session, token };
};

/** The session `requireSession` found for this request. */
export function signedIn(request: FastifyRequest): SignedIn {
  const session = (request as WithSession)[SIGNED_IN];
  if (!session) throw new Error(`${request.url.split('?')[0]} is not behind requireSession`);
  return session;
}
