// Everything below /api: the endpoints the app calls, by concern.
import { FastifyPluginAsync } from 'fastify';

import { identityRoutes } from './identity';
import { lookupRoutes } from './lookups';
import { paymentRoutes } from './payments';
import { registerRateLimits } from './rate_limits';

export const apiRoutes: FastifyPluginAsync = async (api) => {
  // A POST without a body (no content type) is an empty form, as one with an empty body is.
  api.addHook('preValidation', async (request) => {
    request.body ??= Object.create(null);
  });
  await registerRateLimits(api, api.bank.now);
  await api.register(identityRoutes);
  await api.register(lookupRoutes);
  await api.register(paymentRoutes);
  api.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not Found' }));
};
