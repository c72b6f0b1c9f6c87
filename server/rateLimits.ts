import type pg from 'pg';
import { RateLimiterMemory, RateLimiterPostgres, RateLimiterRes } from 'rate-limiter-flexible';
import { ApiError } from './apiError';

/** Budgets per client address: what one person may fairly do, far below what spam needs. */
export const RATE_LIMITS = {
  janazahShare: { points: 5, duration: 3600 },
  janazahRead: { points: 120, duration: 60 },
  osmSearch: { points: 30, duration: 60 },
  donation: { points: 10, duration: 600 },
  write: { points: 60, duration: 60 },
} as const;

export type RateLimitName = keyof typeof RATE_LIMITS;

export interface RateLimits {
  /** Counts one call; refuses with 429 and `Retry-After` beyond the budget. */
  consume(name: RateLimitName, clientAddress: string): Promise<void>;
}

interface Limiter {
  consume(key: string): Promise<unknown>;
}

/**
 * In memory for one process; in PostgreSQL when several processes share a database, so that a
 * client cannot multiply its budget by the number of processes behind the load balancer.
 */
export function createRateLimits(pool?: pg.Pool, limits: typeof RATE_LIMITS = RATE_LIMITS): RateLimits {
  const limiters = new Map<RateLimitName, Limiter>();
  for (const [name, { points, duration }] of Object.entries(limits) as [
    RateLimitName,
    { points: number; duration: number },
  ][]) {
    limiters.set(
      name,
      pool
        ? new RateLimiterPostgres({
            storeClient: pool,
            storeType: 'pool',
            tableName: 'rate_limits',
            tableCreated: true,
            clearExpiredByTimeout: false,
            keyPrefix: name,
            points,
            duration,
          })
        : new RateLimiterMemory({ keyPrefix: name, points, duration }),
    );
  }
  return {
    async consume(name, clientAddress) {
      try {
        await limiters.get(name)?.consume(clientAddress);
      } catch (outcome) {
        if (outcome instanceof RateLimiterRes) {
          const seconds = Math.max(1, Math.ceil(outcome.msBeforeNext / 1000));
          throw new ApiError(429, `too many requests; try again in ${seconds} s`, { 'retry-after': String(seconds) });
        }
        throw outcome;
      }
    },
  };
}
