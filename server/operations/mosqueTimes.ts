import { randomUUID } from 'node:crypto';
import {
  insertMosqueTimesContract,
  MOSQUE_BOX_LIMIT,
  mosqueTimesInBoxContract,
  myMosqueTimesContract,
  UNCLAIMED_LIMIT,
  unclaimedMosqueTimesContract,
  updateMosqueTimesContract,
} from '../../src/backend/contract';
import { ApiError, type CallInfo, defineOperation } from '../operation';
import type { MosqueTimesRecord } from '../storage';

/** A manager looks after a mosque or a few, never a city's worth. */
export const MOSQUES_PER_MANAGER = 5;

function publicRow(record: MosqueTimesRecord) {
  const { ownerId: _owner, ...row } = record;
  return row;
}

function userOf(call: CallInfo): string {
  if (!call.userId) throw new ApiError(401, 'sign in first');
  return call.userId;
}

export const mosqueTimesInBox = defineOperation({
  contract: mosqueTimesInBoxContract,
  rateLimit: 'janazahRead',
  async run(box, context) {
    return (await context.storage.mosqueTimesInBox(box, MOSQUE_BOX_LIMIT)).map(publicRow);
  },
});

export const myMosqueTimes = defineOperation({
  contract: myMosqueTimesContract,
  signedIn: true,
  async run(_, context, call) {
    const row = await context.storage.ownMosqueTimes(userOf(call));
    return row ? publicRow(row) : null;
  },
});

export const unclaimedMosqueTimes = defineOperation({
  contract: unclaimedMosqueTimesContract,
  signedIn: true,
  run: (_, context) => context.storage.unclaimedMosqueTimes(UNCLAIMED_LIMIT),
});

export const updateMosqueTimes = defineOperation({
  contract: updateMosqueTimesContract,
  signedIn: true,
  rateLimit: 'write',
  async run({ id, ...fields }, context, call) {
    const outcome = await context.storage.updateMosqueTimes(
      id,
      userOf(call),
      fields,
      new Date(context.now()).toISOString(),
    );
    if (outcome === 'not-found') throw new ApiError(404, 'no such mosque');
    if (outcome === 'owned-by-another') throw new ApiError(403, 'this mosque is managed by someone else');
    return { id };
  },
});

export const insertMosqueTimes = defineOperation({
  contract: insertMosqueTimesContract,
  signedIn: true,
  rateLimit: 'write',
  async run(fields, context, call) {
    const id = randomUUID();
    // The owner is always the caller, whatever the request says.
    const inserted = await context.storage.insertMosqueTimes(
      { ...fields, id, ownerId: userOf(call), updatedAt: new Date(context.now()).toISOString() },
      { maxPerOwner: MOSQUES_PER_MANAGER },
    );
    if (!inserted)
      throw new ApiError(
        409,
        `a manager keeps at most ${MOSQUES_PER_MANAGER} mosques; update one of yours instead of adding another`,
      );
    return { id };
  },
});
