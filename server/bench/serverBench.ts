import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../src/db/openDatabase';
import {
  insertAccount,
  insertFoodCategory,
  insertFoodItem,
  insertMerchant,
} from '../src/demo/seedWriters';
import { hashPassword } from '../src/security/passwords';
import { placePaidOrders } from '../src/simulation';
import { startServerProcess } from '../test/serverProcess';

// `npm run bench:server`: a bounded load run on loopback against a server process of its own,
// over a throw-away data folder with 50 Food merchants.

const merchants = 50;
const ordersPerMerchant = 200;
const listRequestsPerMerchant = 40;
const actionsPerMerchant = 100;
const phaseLimitMs = 20_000;
const password = 'bench-only-password';

interface Phase {
  name: string;
  latencies: number[];
  failures: number;
  elapsedMs: number;
}

function seed(dataDir: string, passwordHash: string): void {
  const db = openDatabase(dataDir);
  db.transaction(() => {
    for (let n = 1; n <= merchants; n += 1) {
      const merchantId = insertMerchant(db, {
        kind: 'FOOD',
        name: `Bench Kitchen ${n}`,
        description: '',
        phone: '+60 3-0000 0000',
        state: 'SELANGOR',
        address: `${n}, Jalan Bench`,
        lat: 3.1,
        lng: 101.6,
      });
      const categoryId = insertFoodCategory(db, merchantId, 'Rice');
      insertFoodItem(db, merchantId, {
        categoryId,
        name: 'Nasi Lemak',
        description: '',
        price: '12.50',
      });
      insertAccount(db, {
        username: `bench.${n}`,
        passwordHash,
        activePortal: 'MERCHANT',
        portals: ['MERCHANT'],
        merchantId,
      });
    }
  })();
  const rows = db.prepare('SELECT * FROM merchants').all() as Parameters<
    typeof placePaidOrders
  >[1][];
  for (const merchant of rows) placePaidOrders(db, merchant, ordersPerMerchant, Date.now());
  db.close();
}

async function startServer(
  dataDir: string,
): Promise<{ url: string; pid: number; stop(): Promise<void> }> {
  const { child, url } = await startServerProcess({
    QUORVANTA_HOST: '127.0.0.1',
    QUORVANTA_PORT: '0',
    QUORVANTA_DATA_DIR: dataDir,
    QUORVANTA_WEB_DIR: join(dataDir, 'no-web'),
    QUORVANTA_DEMO_PASSWORD: password,
  });
  if (child.pid === undefined) throw new Error('the server process has no id');
  return {
    url,
    pid: child.pid,
    stop: () =>
      new Promise((done) => {
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

/** Peak resident set size of a process so far, in MiB (Linux). */
function peakRssMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? NaN);
  return kib / 1024;
}

async function runPhase(
  name: string,
  loops: number,
  perLoop: number,
  request: (loop: number, n: number) => Promise<Response>,
): Promise<Phase> {
  const latencies: number[] = [];
  let failures = 0;
  const started = performance.now();
  const deadline = started + phaseLimitMs;
  await Promise.all(
    Array.from({ length: loops }, async (_, loop) => {
      for (let n = 0; n < perLoop && performance.now() < deadline; n += 1) {
        const begin = performance.now();
        const response = await request(loop, n);
        await response.arrayBuffer();
        latencies.push(performance.now() - begin);
        if (response.status !== 200) failures += 1;
      }
    }),
  );
  return { name, latencies, failures, elapsedMs: performance.now() - started };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(phase: Phase): void {
  const sorted = [...phase.latencies].sort((a, b) => a - b);
  const rps = (phase.latencies.length / phase.elapsedMs) * 1000;
  console.log(
    `${phase.name.padEnd(34)} ${String(phase.latencies.length).padStart(6)} requests  ` +
      `${rps.toFixed(0).padStart(6)} req/s  p50 ${percentile(sorted, 50).toFixed(1)} ms  ` +
      `p99 ${percentile(sorted, 99).toFixed(1)} ms  max ${sorted[sorted.length - 1].toFixed(1)} ms  ` +
      `non-200: ${phase.failures}`,
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvanta-bench-'));
  try {
    seed(dataDir, await hashPassword(password));
    const server = await startServer(dataDir);
    try {
      const api = `${server.url}/api/v1`;
      const tokens = await Promise.all(
        Array.from({ length: merchants }, async (_, n) => {
          const answer = await fetch(`${api}/auth/login/`, {
            method: 'POST',
            headers: { 'content-type': 'application/json; charset=utf-8' },
            body: JSON.stringify({
              username: `bench.${n + 1}`,
              password,
              portal: 'MERCHANT',
              device_name: 'bench',
            }),
          });
          return ((await answer.json()) as { data: { token: string } }).data.token;
        }),
      );
      const auth = (loop: number) => ({ authorization: `Bearer ${tokens[loop]}` });
      const orderIds = await Promise.all(
        tokens.map(async (_, loop) => {
          const answer = await fetch(`${api}/merchant/food/orders/`, { headers: auth(loop) });
          const orders = ((await answer.json()) as { data: { id: number; status: string }[] }).data;
          return orders.filter((order) => order.status === 'PLACED').map((order) => order.id);
        }),
      );
      console.log(
        `${merchants} Food merchants, ${ordersPerMerchant} paid orders each, ${merchants} concurrent request loops on ${server.url}`,
      );
      report(
        await runPhase('GET food orders list', merchants, listRequestsPerMerchant, (loop) =>
          fetch(`${api}/merchant/food/orders/`, { headers: auth(loop) }),
        ),
      );
      report(
        await runPhase(
          'POST food order action (accept)',
          merchants,
          actionsPerMerchant,
          (loop, n) =>
            fetch(`${api}/merchant/food/orders/${orderIds[loop][n]}/action/`, {
              method: 'POST',
              headers: { ...auth(loop), 'content-type': 'application/json; charset=utf-8' },
              body: '{"action":"accept"}',
            }),
        ),
      );
      console.log(`server peak RSS ${peakRssMiB(server.pid).toFixed(1)} MiB`);
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
