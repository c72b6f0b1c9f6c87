import type { z } from 'zod/mini';

export const HTTP_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
export type HttpMethod = (typeof HTTP_METHODS)[number];

/**
 * One operation of the service, as both sides know it: where it lives, what it takes and what it
 * answers. A GET takes its fields from the query, every other method from a JSON body; a path
 * segment written `:name` is a field too.
 */
export interface OperationContract<
  Request extends z.ZodMiniType = z.ZodMiniType,
  Answer extends z.ZodMiniType = z.ZodMiniType,
> {
  readonly method: HttpMethod;
  /** Under the service's base address, e.g. `/mosque-times/:id`. */
  readonly path: string;
  readonly request: Request;
  readonly answer: Answer;
}

export function defineContract<Request extends z.ZodMiniType, Answer extends z.ZodMiniType>(
  contract: OperationContract<Request, Answer>,
): OperationContract<Request, Answer> {
  return contract;
}

/** What the caller hands over: the request after its checks, so numbers are numbers. */
export type RequestOf<Contract extends OperationContract> = z.output<Contract['request']>;
export type AnswerOf<Contract extends OperationContract> = z.output<Contract['answer']>;
