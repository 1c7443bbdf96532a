// Limits per client: how often one address may try to sign in, register, ask for a password reset
// or look up account names (look-ups also per token). Counted by @fastify/rate-limit in fixed
// windows on the bank's clock; a request over a limit is answered 429 with Retry-After before
// its body is read.
import fastifyRateLimit, { normalizeIP } from '@fastify/rate-limit';
import { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import { Clock } from '../bank/store';
import { duration, tooManyAttempts } from '../errors';
import { tokenOf } from '../forms';
import { splitToken } from '../secrets';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Windows kept before the expired ones are swept (and, past it, the oldest dropped). */
const KEPT_WINDOWS = 10_000;

/** Fixed-window counts, on the bank's clock so that tests move time without waiting. */
function storeOn(now: Clock) {
  return class ClockStore {
    private readonly windows = new Map<string, { count: number; start: number }>();

    incr(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      let window = this.windows.get(key);
      if (!window || at - window.start >= timeWindow) {
        this.windows.delete(key);
        if (this.windows.size >= KEPT_WINDOWS) this.sweep(at, timeWindow);
        window = { count: 0, start: at };
        this.windows.set(key, window);
      }
      window.count += 1;
      callback(null, { current: window.count, ttl: window.start + timeWindow - at });
    }

    private sweep(at: number, timeWindow: number): void {
      for (const [key, window] of this.windows) {
        if (at - window.start >= timeWindow) this.windows.delete(key);
      }
      for (const key of this.windows.keys()) {
        if (this.windows.size < KEPT_WINDOWS) break;
        this.windows.delete(key);
      }
    }

    child(): ClockStore {
      return new ClockStore();
    }
  };
}

/**
 * The client's address as the limits count it: an IPv6 client by its /64 network, which one
 * household or one server commonly holds whole.
 */
export function clientAddress(request: FastifyRequest): string {
  return normalizeIP(request.ip);
}

/** The public part of a presented token; one key for every request without a valid one. */
function selectorOf(token: string | undefined): string {
  return (token === undefined ? null : splitToken(token))?.selector ?? '';
}

/** One limit: so many requests in a window, counted by client address or by token. */
export interface Limit {
  max: number;
  windowMs: number;
  by: 'address' | 'token';
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

/** Registers the counting; `limited` then makes a route's hook from its limits. */
export async function registerRateLimits(api: FastifyInstance, now: Clock): Promise<void> {
  await api.register(fastifyRateLimit, { global: false, store: storeOn(now) });
}

/** An onRequest hook that holds the request to every one of these limits, in order. */
export function limited(api: FastifyInstance, ...limits: Limit[]): onRequestAsyncHookHandler {
  const checks = limits.map((limit) =>
    api.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowMs,
      // By address: the plugin's own key (IPv6 by its /64). By token: its public selector part.
      ...(limit.by === 'token'
        ? { keyGenerator: (request) => `token ${selectorOf(tokenOf(request.url))}` }
        : {}),
    }),
  );
  return async (request) => {
    for (const check of checks) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        throw tooManyAttempts(
          `Too many requests. Please try again in ${duration(result.ttl)}.`,
          result.ttlInSeconds,
        );
      }
    }
  };
}
