/*
 * Measures the request rate and latency of the platform server and sets them beside a bare server
 * that gives the same answers. The run seeds a temporary database, starts the platform on it,
 * signs every merchant in and collects their placed order ids, then times a list phase and an
 * accept phase. Bodies captured from the platform are written to a routes file that the bare
 * process serves, and the same two phases run again with the same tokens and ids. Both servers
 * share one keep-alive agent, and the platform is stopped before the bare process starts, so the
 * two never compete for the machine.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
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
// over a throw-away data folder with 200 Food merchants, then the same requests against a bare
// Fastify process that answers the same bytes, in the same run.

const merchants = 200;
const ordersPerMerchant = 100;
/** Requests in flight at once, each loop taking the merchants in turn. */
const loops = 50;
const listRequests = 12_000;
/**
 * Must not exceed the number of PLACED orders each merchant has, because the accept phase uses
 * this many ids from the front of each merchant's list.
 */
const actionsPerMerchant = 50;
/**
 * Checked only before a request is sent, so a phase can run slightly past it while the last
 * answers come in.
 */
const phaseLimitMs = 20_000;
const password = 'bench-only-password';
/**
 * One socket per loop is enough for the timed phases. The burst of 200 list requests sent before
 * them shares the same 50 sockets, the rest waiting in the agent's queue.
 */
const agent = new Agent({ keepAlive: true, maxSockets: loops });

/**
 * The raw result of one phase. When the time limit cuts a phase short, `latencies` holds fewer
 * entries than were asked for; answers other than 200 are counted in `failures` and still have
 * their latency recorded.
 */
interface Phase {
  name: string;
  latencies: number[];
  failures: number;
  elapsedMs: number;
}

function seed(dataDir: string, passwordHash: string): void {
  const db = openDatabase(dataDir);
  // One transaction for all merchants means one commit, where separate inserts would each wait for
  // the disk under `synchronous = FULL`.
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
  // The row type is taken from the second parameter of `placePaidOrders`, so the cast follows that
  // signature if it changes.
  const rows = db.prepare('SELECT * FROM merchants').all() as Parameters<
    typeof placePaidOrders
  >[1][];
  for (const merchant of rows) placePaidOrders(db, merchant, ordersPerMerchant, Date.now());
  // The seeding connection is closed before the server process opens the same data folder.
  db.close();
}

interface RunningProcess {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

function stoppable(child: ChildProcess, url: string): RunningProcess {
  // Node leaves `pid` undefined when a process could not be spawned.
  if (child.pid === undefined) throw new Error('the server process has no id');
  return {
    url,
    pid: child.pid,
    stop: () =>
      new Promise((done) => {
        // The listener is attached before the signal is sent, so the exit cannot be missed, and
        // callers wait until the process is really gone.
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

async function startPlatform(dataDir: string): Promise<RunningProcess> {
  const { child, url } = await startServerProcess({
    QUORVANTA_HOST: '127.0.0.1',
    QUORVANTA_PORT: '0',
    QUORVANTA_DATA_DIR: dataDir,
    QUORVANTA_WEB_DIR: join(dataDir, 'no-web'),
    QUORVANTA_DEMO_PASSWORD: password,
    // Every loop comes from this one loopback address, where a real platform would see one
    // address per phone.
    QUORVANTA_MAX_CONNECTIONS_PER_ADDRESS: String(loops * 2),
  });
  return stoppable(child, url);
}

/** The bare Fastify process, answering the platform's routes with the captured bytes. */
function startBare(routesFile: string): Promise<RunningProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'bareServer.ts'), routesFile],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Settles on whichever comes first: the listening line on standard output, which carries the
  // URL, or the exit of the process.
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // A chunk can end in the middle of the line, so the text is collected and searched as a
      // whole each time.
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match !== null) resolve(stoppable(child, match[1]));
    });
    // Once the promise has resolved, this reject has no effect, so a later `stop()` does not
    // surface as an error.
    child.once('exit', (code) => reject(new Error(`bare server exited with ${code}: ${output}`)));
  });
}

/** Peak resident set size of a process so far, in MiB (Linux). */
function peakRssMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // If the field is absent the result is NaN, which is printed as such instead of passing for a
  // real figure.
  const kib = Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? NaN);
  return kib / 1024;
}

interface Answer {
  status: number;
  body: string;
}

/** One request over the shared keep-alive agent; the whole answer is read. */
function send(
  url: string,
  options: { method?: 'GET' | 'POST'; token?: string; json?: string },
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    // Counted in bytes, not in string length, which would be too short for text outside ASCII.
    headers['content-length'] = String(Buffer.byteLength(options.json));
  }
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      { method: options.method ?? 'GET', headers, agent },
      (response) => {
        // Chunks are joined before decoding, because a multi-byte character can be split between
        // two of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(options.json);
  });
}

/** `total` requests over `loops` loops; `request(i)` sends the i-th, i from 0 to `total` - 1. */
async function runPhase(
  name: string,
  total: number,
  request: (i: number) => Promise<Answer>,
): Promise<Phase> {
  const latencies: number[] = [];
  let failures = 0;
  const started = performance.now();
  const deadline = started + phaseLimitMs;
  // Each loop strides by `loops`, so no index is sent twice: loop 3 sends requests 3, 53, 103 and
  // so on, each after the previous answer. A rejected request, unlike an answer other than 200,
  // fails the whole phase.
  await Promise.all(
    Array.from({ length: loops }, async (_, loop) => {
      for (let i = loop; i < total && performance.now() < deadline; i += loops) {
        const begin = performance.now();
        const answer = await request(i);
        latencies.push(performance.now() - begin);
        if (answer.status !== 200) failures += 1;
      }
    }),
  );
  return { name, latencies, failures, elapsedMs: performance.now() - started };
}

/**
 * Nearest-rank percentile of an ascending list with at least one entry. For 250 latencies and p =
 * 99, 247.5 rounds up to rank 248, which is index 247.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

interface Figures {
  rps: number;
  p99: number;
}

function report(phase: Phase): Figures {
  const sorted = [...phase.latencies].sort((a, b) => a - b);
  // Uses the requests actually answered, so a phase cut short still gives a true rate: 12,000
  // answers in 8,000 ms make 1,500 per second.
  const rps = (phase.latencies.length / phase.elapsedMs) * 1000;
  const p99 = percentile(sorted, 99);
  console.log(
    `${phase.name.padEnd(40)} ${String(phase.latencies.length).padStart(6)} requests  ` +
      `${rps.toFixed(0).padStart(6)} req/s  p50 ${percentile(sorted, 50).toFixed(1)} ms  ` +
      `p99 ${p99.toFixed(1)} ms  max ${sorted[sorted.length - 1].toFixed(1)} ms  ` +
      `non-200: ${phase.failures}`,
  );
  return { rps, p99 };
}

/**
 * Both ratios are turned so that a value above 1 means the platform is slower. With 3,000 against
 * 1,500 requests per second it prints 2.00×, and with a p99 of 40 ms against 10 ms it prints
 * 4.00×.
 */
function reportRatio(name: string, platform: Figures, bare: Figures): void {
  console.log(
    `${`${name}: bare / platform`.padEnd(40)} ${(bare.rps / platform.rps).toFixed(2)}× req/s  ` +
      `p99 ${(platform.p99 / bare.p99).toFixed(2)}×`,
  );
}

/**
 * Signs every merchant in, four at a time: the sign-in throttle counts tries still running
 * against their address, as a burst of guesses would be.
 */
async function signInAll(api: string): Promise<string[]> {
  const tokens: string[] = [];
  for (let first = 0; first < merchants; first += 4) {
    const batch = Array.from({ length: Math.min(4, merchants - first) }, (_, k) => first + k);
    // `Promise.all` keeps the order of the batch, so `tokens[n]` belongs to account `bench.${n +
    // 1}`; the phases rely on tokens and order ids sharing this index.
    const signedIn = await Promise.all(
      batch.map(async (n) => {
        const answer = await send(`${api}/auth/login/`, {
          method: 'POST',
          json: JSON.stringify({
            username: `bench.${n + 1}`,
            password,
            portal: 'MERCHANT',
            device_name: 'bench',
          }),
        });
        if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
        return (JSON.parse(answer.body) as { data: { token: string } }).data.token;
      }),
    );
    tokens.push(...signedIn);
  }
  return tokens;
}

const listPath = '/merchant/food/orders/';
const actionPath = (id: number | string) => `/merchant/food/orders/${id}/action/`;
const acceptBody = '{"action":"accept"}';

/** The list and accept phases against one server; `orderIds` are each merchant's PLACED orders. */
async function measure(
  label: string,
  api: string,
  tokens: string[],
  orderIds: number[][],
): Promise<{ list: Figures; accept: Figures }> {
  const list = report(
    await runPhase(`${label}: GET food orders list`, listRequests, (i) =>
      send(`${api}${listPath}`, { token: tokens[i % merchants] }),
    ),
  );
  // Request i accepts order i / merchants of merchant i % merchants: each order once.
  const accept = report(
    await runPhase(`${label}: POST order action (accept)`, merchants * actionsPerMerchant, (i) =>
      send(`${api}${actionPath(orderIds[i % merchants][Math.floor(i / merchants)])}`, {
        method: 'POST',
        token: tokens[i % merchants],
        json: acceptBody,
      }),
    ),
  );
  return { list, accept };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvanta-bench-'));
  try {
    // The password is hashed once and the hash shared by all 200 accounts, which keeps seeding
    // short.
    seed(dataDir, await hashPassword(password));
    const platform = await startPlatform(dataDir);
    let platformFigures: { list: Figures; accept: Figures };
    let listBytes: string;
    let acceptBytes: string;
    let tokens: string[];
    let orderIds: number[][];
    try {
      const api = `${platform.url}/api/v1`;
      tokens = await signInAll(api);
      // One list per merchant before the clock starts: the PLACED orders to accept, and warm caches.
      const lists = await Promise.all(tokens.map((token) => send(`${api}${listPath}`, { token })));
      // Kept in the same merchant order as `tokens`, so an id is always sent with its own
      // merchant's token.
      orderIds = lists.map((answer) =>
        (JSON.parse(answer.body) as { data: { id: number; status: string }[] }).data
          .filter((order) => order.status === 'PLACED')
          .map((order) => order.id),
      );
      // Captured before the accept phase changes any order, so it shows the list in its seeded
      // state.
      listBytes = lists[0].body;
      console.log(
        `${merchants} Food merchants, ${ordersPerMerchant} paid orders each (list answer ` +
          `${(Buffer.byteLength(listBytes) / 1024).toFixed(1)} KB), ${loops} concurrent ` +
          `request loops over keep-alive connections, each taking the merchants in turn`,
      );
      platformFigures = await measure('platform', api, tokens, orderIds);
      // Read while the process is still running, since its `/proc` entry disappears when it exits.
      console.log(`platform server peak RSS ${peakRssMiB(platform.pid).toFixed(1)} MiB`);
      const sample = lists[0];
      // The accept phase takes ids from index 0 to 49, so with more than 50 placed orders the last
      // one has not been accepted yet and gives a genuine answer to capture.
      const placed = orderIds[0][orderIds[0].length - 1];
      acceptBytes = (
        await send(`${api}${actionPath(placed)}`, {
          method: 'POST',
          token: tokens[0],
          json: acceptBody,
        })
      ).body;
      if (sample.status !== 200) throw new Error('the sample list failed');
    } finally {
      await platform.stop();
    }

    const routesFile = join(dataDir, 'bare-routes.json');
    // `:id` is Fastify's route parameter, so one stored body serves the accept request of any
    // order.
    writeFileSync(
      routesFile,
      JSON.stringify([
        { method: 'GET', url: `/api/v1${listPath}`, body: listBytes },
        { method: 'POST', url: `/api/v1${actionPath(':id')}`, body: acceptBytes },
      ]),
    );
    const bare = await startBare(routesFile);
    try {
      const bareFigures = await measure('bare Fastify', `${bare.url}/api/v1`, tokens, orderIds);
      reportRatio('orders list', platformFigures.list, bareFigures.list);
      reportRatio('accept', platformFigures.accept, bareFigures.accept);
    } finally {
      await bare.stop();
    }
  } finally {
    agent.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Reached after the `finally` blocks in `main`, so the processes are stopped and the folder
// removed before the exit code is set.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
