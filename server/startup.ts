import { accessSync, constants, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/** A start-up problem the operator must fix, said in one line. */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}

function reason(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  const texts: Record<string, string> = {
    EACCES: 'permission denied',
    EPERM: 'not permitted',
    EROFS: 'the file system is read-only',
    ENOENT: 'a parent folder cannot hold it',
    ENOTDIR: 'a parent is a file',
    ENOSPC: 'the disk is full',
  };
  return (code && texts[code]) ?? (error instanceof Error ? error.message : String(error));
}

/**
 * Makes sure the data folder exists, is a folder and takes files. Each missing level is made on
 * its own, since a recursive make on some kernel file systems (`/proc`) never returns.
 */
export function prepareDataDir(dir: string): string {
  const path = resolve(dir);
  const missing: string[] = [];
  let existing = path;
  for (;;) {
    try {
      statSync(existing);
      break;
    } catch {
      missing.unshift(existing);
      const parent = dirname(existing);
      if (parent === existing) break;
      existing = parent;
    }
  }
  const stat = statSync(existing, { throwIfNoEntry: false });
  if (stat && !stat.isDirectory()) {
    throw new StartupError(`DATA_DIR ${dir} cannot be used: ${existing} is a file, not a folder`);
  }
  for (const level of missing) {
    try {
      mkdirSync(level);
    } catch (error) {
      throw new StartupError(`DATA_DIR ${dir} cannot be created: ${reason(error)}`);
    }
  }
  const probe = join(path, `.write-check-${process.pid}`);
  try {
    accessSync(path, constants.W_OK);
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (error) {
    throw new StartupError(`DATA_DIR ${dir} is not writable: ${reason(error)}`);
  }
  return path;
}

/** The listen failures an operator meets, in their words. */
export function listenFailure(error: unknown, host: string | undefined, port: number): string {
  const code = (error as NodeJS.ErrnoException).code;
  const where = `${host ?? 'all interfaces'} port ${port}`;
  switch (code) {
    case 'EADDRINUSE':
      return `Cannot listen on ${where}: the port is already in use (set PORT to another port)`;
    case 'EACCES':
      return `Cannot listen on ${where}: permission denied (ports below 1024 need privileges)`;
    case 'EADDRNOTAVAIL':
      return `Cannot listen on ${where}: HOST is not an address of this machine`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `Cannot listen on ${where}: HOST does not resolve to an address`;
    default:
      return `Cannot listen on ${where}: ${error instanceof Error ? error.message : String(error)}`;
  }
}
