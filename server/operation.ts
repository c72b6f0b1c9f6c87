import type { z } from 'zod';
import type { ServerContext } from './context';

export const HTTP_METHODS = ['GET', 'POST'] as const;
export type HttpMethod = (typeof HTTP_METHODS)[number];

/**
 * One back-end operation. Its input arrives already checked against `input` (the query of a GET,
 * the JSON body of a POST); whatever `run` resolves to is sent as the JSON answer.
 */
export interface Operation<Schema extends z.ZodType = z.ZodType> {
  readonly method: HttpMethod;
  readonly input: Schema;
  run(input: z.output<Schema>, context: ServerContext): Promise<unknown> | unknown;
}

export function defineOperation<Schema extends z.ZodType>(operation: Operation<Schema>): Operation<Schema> {
  return operation;
}

/** A refusal whose message is meant for the caller, such as a request the service cannot answer. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
