import type { TestProject } from 'vitest/node';
import { ensureBuilt, startServer } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/** One production server for the whole browser run, stopped at the end. */
export default async function setup(project: TestProject) {
  ensureBuilt();
  const server = await startServer();
  project.provide('baseURL', server.url);
  return () => server.stop();
}
