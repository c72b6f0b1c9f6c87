import { createApiHandler } from './api';
import { createServerContext, type ServerContext } from './context';
import { readSettings } from './settings';

let shared: ServerContext | undefined;
let opening: Promise<ServerContext> | undefined;

/**
 * For the development server, where no start-up code of ours runs: the context is built from the
 * environment on the first call. The production server builds its own at start instead.
 */
export async function handleApi(request: Request): Promise<Response> {
  opening ??= createServerContext(readSettings(process.env)).then((context) => {
    shared = context;
    return context;
  });
  await opening;
  return createApiHandler(() => shared as ServerContext)(request);
}
