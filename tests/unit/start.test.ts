/*
 * Runs the start script as a child process with a chosen PORT and checks its exit code and output
 * when it refuses to start. `spawnSync` blocks this process meanwhile, but the held port stays
 * bound.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, expect, it } from 'vitest';

let taken: Server | undefined;

// `taken` is not reset, so later tests close a closed server; Node still calls the callback, with
// an error ignored here.
afterEach(() => new Promise<void>((resolve) => (taken ? taken.close(() => resolve()) : resolve())));

/** A port on 127.0.0.1 held by a server of this test. */
const holdPort = (): Promise<number> =>
  new Promise((resolve) => {
    taken = createServer();
    // Port 0 lets the system pick a free one, known only once listening.
    taken.listen(0, '127.0.0.1', () => {
      const address = taken!.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });

/**
 * A run killed by the timeout has status null, failing the check for 1.
 */
const start = (port: string) =>
  spawnSync(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, PORT: port },
    encoding: 'utf8',
    timeout: 30_000,
  });

it('npm start on a port in use says so in one line, names PORT=, and stops before building', async () => {
  const port = await holdPort();
  const result = start(String(port));
  expect(result.status).toBe(1);
  expect(result.stdout).toBe('');
  const lines = result.stderr.trim().split('\n');
  expect(lines).toEqual([expect.stringContaining(`Port ${port} on 127.0.0.1 is already in use`)]);
  expect(lines[0]).toMatch(/PORT=\d+ npm start/);
});

it.each(['abc', '0', '70000', '80.5'])('npm start refuses PORT=%s in one line', (port) => {
  const result = start(port);
  expect(result.status).toBe(1);
  expect(result.stderr.trim().split('\n')).toEqual([
    `PORT=${port} is not a port: give a number from 1 to 65535, for example PORT=8080 npm start`,
  ]);
});
