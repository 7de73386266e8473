import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { call, demoPassword, list, signIn, type Harness } from './platformHarness';

const root = join(__dirname, '..', '..');
let dataDir: string;
const children: ChildProcess[] = [];

/**
 * Starts server/src/main.ts under tsx and waits for its listening line. tsx runs as Node's
 * loader, so the child is the server process itself and a kill reaches it.
 */
function startChild(): Promise<{ child: ChildProcess; h: Harness }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        QUORVANTA_PORT: '0',
        QUORVANTA_DATA_DIR: dataDir,
        QUORVANTA_DEMO_PASSWORD: demoPassword,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  children.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Quorvanta platform server listening on (http:\/\/\S+)/.exec(output);
      if (match !== null) {
        const url = match[1];
        resolve({ child, h: { url, api: `${url}/api/v1`, dataDir } as Harness });
      }
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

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
  expect(after).toHaveLength(orders.length);

  const stopped = exited(second.child);
  second.child.kill('SIGTERM');
  expect(await stopped).toBe(0);
}, 60_000);
