import type { AnswerOf, OperationContract, RequestOf } from '../src/backend/contract';
import type { ServerContext } from './context';
import type { RateLimitName } from './rateLimits';

export { ApiError } from './apiError';

/** What the service knows of one call besides its checked fields. */
export interface CallInfo {
  readonly request: Request;
  /** The client's address, as the rate limits count it. */
  readonly clientAddress: string;
  /** The signed-in user, for operations that need one. */
  readonly userId?: string;
}

/**
 * One operation as the service runs it: its contract, whether it needs a signed-in user, which
 * rate limit counts it, and what it does with fields that have passed the contract's checks.
 */
export interface Operation<Contract extends OperationContract = OperationContract> {
  readonly contract: Contract;
  readonly signedIn?: boolean;
  readonly rateLimit?: RateLimitName;
  run(
    input: RequestOf<Contract>,
    context: ServerContext,
    call: CallInfo,
  ): Promise<AnswerOf<Contract>> | AnswerOf<Contract>;
}

export function defineOperation<Contract extends OperationContract>(
  operation: Operation<Contract>,
): Operation<Contract> {
  return operation;
}
