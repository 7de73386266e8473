import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServerProcess } from '../test/serverProcess';
import { signInFrom } from '../test/signInFrom';

// `npx tsx server/bench/signInFlood.ts [path/to/server/src/main.ts]`: failed sign-ins with unique
// names from 300 loopback addresses against a server process over a fresh data folder, first
// with 250 KB names, then with names at the 150-character limit, twice; the server's resident
// memory and the failure table's rows and bytes after each.

const entry = process.argv[2] ?? join(__dirname, '..', 'src', 'main.ts');
const tries = 1500;
const addresses = 300;
const inFlight = 10;

const start = (dataDir: string) =>
  startServerProcess(
    {
      QUORVANTA_PORT: '0',
      QUORVANTA_DATA_DIR: dataDir,
      QUORVANTA_WEB_DIR: join(dataDir, 'no-web'),
      QUORVANTA_LOG_LEVEL: 'warn',
    },
    entry,
  );

function memoryMiB(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1]);
  return { rss: kib('VmRSS') / 1024, peak: kib('VmHWM') / 1024 };
}

/** A server that refuses a body it will not read may close before it has all of it: status 0. */
const signIn = (url: string, from: string, username: string) =>
  signInFrom(url, from, { username, password: 'wrong' }).then(
    (answer) => answer.status,
    () => 0,
  );

async function flood(url: string, name: (n: number) => string): Promise<Map<number, number>> {
  const statuses = new Map<number, number>();
  let next = 0;
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      for (let n = next++; n < tries; n = next++) {
        const from = `127.0.${10 + Math.floor((n % addresses) / 250)}.${1 + ((n % addresses) % 250)}`;
        const status = await signIn(url, from, name(n));
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  return statuses;
}

function table(dataDir: string): string {
  const file = join(dataDir, 'quorvanta.sqlite');
  if (!existsSync(file)) return 'no database';
  const db = new Database(file, { readonly: true });
  try {
    const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sign_in_failures'").get();
    if (exists === undefined) return 'no failure table (counts kept in memory)';
    const { rows, bytes } = db
      .prepare(
        'SELECT count(*) AS rows, coalesce(sum(length(key) + 8 + 8 + length(kind)), 0) AS bytes FROM sign_in_failures',
      )
      .get() as { rows: number; bytes: number };
    return `failure table ${rows} rows, ${(bytes / 1024).toFixed(1)} KB of row data`;
  } finally {
    db.close();
  }
}

const describe = (statuses: Map<number, number>) =>
  [...statuses].map(([status, count]) => `${count}× ${status}`).join(', ');

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvanta-flood-'));
  const { child, url } = await start(dataDir);
  try {
    const pid = child.pid ?? 0;
    await signIn(url, '127.0.9.1', 'warm.up');
    const before = memoryMiB(pid);
    console.log(`${entry}\nbefore: RSS ${before.rss.toFixed(0)} MiB; ${table(dataDir)}`);
    // Twice over, with new names the second time: a bound shows as no growth in the second round.
    for (const round of [0, 1]) {
      const phases: [string, (n: number) => string][] = [
        ['250 KB names', (n) => `${round}.${n}.${'x'.repeat(250 * 1024)}`],
        ['150-character names', (n) => `${round}.${n}.`.padEnd(150, 'y')],
      ];
      for (const [what, name] of phases) {
        const statuses = await flood(url, name);
        const after = memoryMiB(pid);
        console.log(
          `round ${round + 1}, ${tries} sign-ins with ${what} (${describe(statuses)}): RSS ` +
            `${after.rss.toFixed(0)} MiB, peak ${after.peak.toFixed(0)} MiB; ${table(dataDir)}`,
        );
      }
    }
  } finally {
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
