/*
 * Runs the server as a child process on a temporary data directory, kills it without warning, then
 * starts a second one on the same directory and compares what it answers. Nothing but that
 * directory carries over, so orders, menu and sign-in token must all be read back from it. Started
 * children are kept in a list, so the cleanup can stop a leftover one before it deletes the
 * directory.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { call, demoPassword, list, signIn, type Harness } from './platformHarness';
import { startServerProcess } from './serverProcess';

let dataDir: string;
const children: ChildProcess[] = [];

async function startChild(): Promise<{ child: ChildProcess; h: Harness }> {
  const { child, url } = await startServerProcess({
    QUORVANTA_PORT: '0',
    QUORVANTA_DATA_DIR: dataDir,
    QUORVANTA_DEMO_PASSWORD: demoPassword,
  });
  children.push(child);
  return { child, h: { url, api: `${url}/api/v1`, dataDir } as Harness };
}

/**
 * Call this before sending the signal: a listener added after the exit would never fire. It
 * resolves with the exit code, which is null when a signal ended the process.
 */
const exited = (child: ChildProcess) => new Promise((resolve) => child.once('exit', resolve));

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'quorvanta-restart-'));
});
afterAll(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

it('keeps every answered change after the process is killed, and seeds only once', async () => {
  const first = await startChild();
  const token = await signIn(first.h, 'food.merchant');
  const orders = list((await call(first.h, 'GET', '/merchant/food/orders/', { token })).body.data);
  const placed = orders.find((order) => String(order.status) === 'PLACED');
  expect(
    (
      await call(first.h, 'POST', `/merchant/food/orders/${placed?.id}/action/`, {
        token,
        json: { action: 'accept' },
      })
    ).status,
  ).toBe(200);
  const category = await call(first.h, 'POST', '/merchant/food/categories/', {
    token,
    json: { name: 'Written before the kill' },
  });
  expect(category.status).toBe(200);
  const gone = exited(first.child);
  first.child.kill('SIGKILL');
  // The first process must be gone before the second opens the same directory.
  await gone;

  const second = await startChild();
  const menu = await call(second.h, 'GET', '/merchant/food/menu/', { token });
  expect(menu.status).toBe(200);
  expect(list(menu.body.data.categories).map((c) => c.name)).toEqual([
    'Rice',
    'Noodles',
    'Drinks',
    'Written before the kill',
  ]);
  const after = list((await call(second.h, 'GET', '/merchant/food/orders/', { token })).body.data);
  expect(after.find((order) => order.id === placed?.id)?.status).toBe('ACCEPTED');
  // Seeding again would add orders here or repeat the category names above.
  expect(after).toHaveLength(orders.length);

  const stopped = exited(second.child);
  second.child.kill('SIGTERM');
  // Code 0 means the server handled SIGTERM and exited by itself; a process ended by the signal
  // would give null.
  expect(await stopped).toBe(0);
}, 60_000);
