import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoPassword } from './platformHarness';
import { startServerProcess } from './serverProcess';
import { signInFrom } from './signInFrom';

let dataDir: string;
const children: ChildProcess[] = [];

const start = async () => {
  const server = await startServerProcess({
    QUORVANTA_PORT: '0',
    QUORVANTA_DATA_DIR: dataDir,
    QUORVANTA_DEMO_PASSWORD: demoPassword,
    QUORVANTA_LOG_LEVEL: 'error',
  });
  children.push(server.child);
  return server;
};

const stop = (child: ChildProcess) =>
  new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'quorvanta-throttle-'));
});
afterAll(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** A sign-in of shop.merchant from `from`; answers the status and the Retry-After seconds. */
async function signIn(url: string, password: string, from: string): Promise<[number, number]> {
  const answer = await signInFrom(url, from, { username: 'shop.merchant', password });
  return [answer.status, Number(answer.retryAfter ?? 0)];
}

it('counts guesses sent to two processes on one data folder together, and after a restart', async () => {
  const [a, b] = await Promise.all([start(), start()]);
  const answers = [];
  for (const [n, server] of [a, b, a, b, a].entries()) {
    answers.push(await signIn(server.url, `guess ${n}`, `127.0.7.${n}`));
  }
  answers.push(await signIn(b.url, 'guess 6', '127.0.7.9'));
  expect(answers.map(([status]) => status)).toEqual([400, 400, 400, 400, 400, 429]);

  await Promise.all([stop(a.child), stop(b.child)]);
  const c = await start();
  // However long the restart took, once the wait is over the count goes on from five: one more
  // failure, and the next try has to wait, where a fresh count would let it through.
  let [status, retryAfter] = await signIn(c.url, 'guess 7', '127.0.7.10');
  while (status === 429) {
    await new Promise((resolve) => setTimeout(resolve, retryAfter * 1000));
    [status, retryAfter] = await signIn(c.url, 'guess 7', '127.0.7.10');
  }
  expect(status).toBe(400);
  const [refused, wait] = await signIn(c.url, demoPassword, '127.0.7.11');
  expect(refused).toBe(429);
  expect(wait).toBeGreaterThan(0);
}, 60_000);
