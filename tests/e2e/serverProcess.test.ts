import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startFakeOverpass } from '../../server/testing/fakeOverpass';
import { freePort, ROOT } from './server';

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

interface Started {
  readonly child: ChildProcess;
  readonly url: string;
  output(): string;
  exited: Promise<number | null>;
}

async function start(env: Record<string, string> = {}): Promise<Started> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvane-process-'));
  dirs.push(dir);
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, [join(ROOT, 'server.mjs')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: join(dir, 'data'),
      PUBLIC_ORIGIN: url,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (chunk) => {
    text += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    text += chunk;
  });
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, url, output: () => text, exited };
}

async function listening(server: Started): Promise<void> {
  await expect.poll(() => server.output(), { timeout: 20_000 }).toContain('listening on');
}

describe('the server process', () => {
  it('finishes a request in flight on SIGTERM, then exits cleanly', async () => {
    const overpass = await startFakeOverpass(() => ({ body: { elements: [] }, delayMs: 1500 }));
    const server = await start({ OVERPASS_URL: overpass.url });
    try {
      await listening(server);
      const inFlight = fetch(`${server.url}/api/nearby-osm-mosques`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ lat: 51.5, lng: -0.12 }),
      });
      await expect.poll(() => overpass.requests.length).toBe(1);
      server.child.kill('SIGTERM');
      const response = await inFlight;
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual([]);
      expect(await server.exited).toBe(0);
      await expect(fetch(`${server.url}/healthz`)).rejects.toThrow();
    } finally {
      server.child.kill('SIGKILL');
      await overpass.close();
    }
  });

  it.each([
    ['a port in use', 'port', /^Cannot listen on 127\.0\.0\.1 port \d+: the port is already in use/],
    ['a data folder that is a file', 'file', /^DATA_DIR \S+ cannot be used: \S+ is a file, not a folder$/],
    ['a port written in hex', 'hex', /^Invalid settings: PORT must be a whole number from 0 to 65535$/],
  ])('ends at once with one line for %s', async (_, kind, message) => {
    const first = kind === 'port' ? await start() : undefined;
    if (first) await listening(first);
    const fileDir = mkdtempSync(join(tmpdir(), 'zorvane-process-'));
    dirs.push(fileDir);
    const file = join(fileDir, 'a-file');
    writeFileSync(file, '');
    const env: Record<string, string> =
      kind === 'port'
        ? { PORT: new URL(first?.url ?? '').port }
        : kind === 'file'
          ? { DATA_DIR: file }
          : { PORT: '0x0C20' };
    const second = await start(env);
    try {
      expect(await second.exited).toBe(1);
      const lines = second.output().trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(message);
    } finally {
      first?.child.kill('SIGKILL');
      second.child.kill('SIGKILL');
    }
  });
});
