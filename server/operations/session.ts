import { getSessionContract } from '../../src/backend/contract';
import { defineOperation } from '../operation';

export const getSession = defineOperation({
  contract: getSessionContract,
  async run(_, context, call) {
    const userId = await context.sessions.userOf(call.request);
    return { user: userId ? { id: userId } : null, signInAvailable: context.signIn.available };
  },
});
