import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { listenFailure, prepareDataDir } from './startup';

const root = mkdtempSync(join(tmpdir(), 'zorvane-startup-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('prepareDataDir', () => {
  it('makes every missing level and takes an existing folder', () => {
    expect(prepareDataDir(join(root, 'a/b/c'))).toBe(join(root, 'a/b/c'));
    mkdirSync(join(root, 'there'));
    expect(prepareDataDir(join(root, 'there'))).toBe(join(root, 'there'));
  });

  it.each([
    ['a file', 'file', /is a file, not a folder$/],
    ['a path under a file', 'file/below', /is a file, not a folder$/],
    ['a folder the kernel does not let anyone make', '/proc/zorvane-test', /cannot be created/],
  ])('refuses %s in one line', (_, path, message) => {
    writeFileSync(join(root, 'file'), '');
    const dir = path.startsWith('/') ? path : join(root, path);
    expect(() => prepareDataDir(dir)).toThrow(message);
  });
});

describe('listenFailure', () => {
  it.each([
    ['EADDRINUSE', /port is already in use/],
    ['EADDRNOTAVAIL', /HOST is not an address of this machine/],
    ['ENOTFOUND', /HOST does not resolve/],
  ])('says %s in words', (code, message) => {
    const error = Object.assign(new Error(code), { code });
    expect(listenFailure(error, '127.0.0.1', 3000)).toMatch(message);
  });
});
