/*
 * Starts a platform server over temporary storage and gives tests the means to talk to it.
 * `startHarness` returns the handle that the request and database helpers take: `call` sends HTTP
 * to its API and gives back status and parsed body, and `signIn` builds on `call` to get the token
 * that later calls pass along. `withDatabase` goes round HTTP and opens the same data folder
 * directly. A test has to await `stop` when done, or the server and its folder stay behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Db } from '../src/db/openDatabase';
import {
  startPlatformServer,
  type PlatformSettings,
  type PlatformWiring,
  type RunningPlatformServer,
} from '../src/index';
import { gradientPng } from '../src/media/png';
import { merchantByUsername, placePaidOrders } from '../src/simulation';

/** A platform server on a free loopback port over a throw-away data folder. */
export interface Harness {
  url: string;
  api: string;
  dataDir: string;
  server: RunningPlatformServer;
  stop(): Promise<void>;
}

export const demoPassword = 'test-demo-secret';

/**
 * `settings` is spread after the defaults, so a test can replace them, such as the log level.
 * Leave `dataDir` out of it: the harness, `withDatabase` and `stop` work on the folder made here.
 */
export async function startHarness(
  webDir = join(tmpdir(), 'quorvanta-no-web'),
  settings: Partial<PlatformSettings> = {},
  wiring: PlatformWiring = {},
): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvanta-server-'));
  // Errors only: a test that reads the request log passes its own destination.
  const server = await startPlatformServer(
    { port: 0, dataDir, webDir, demoPassword, logLevel: 'error', ...settings },
    wiring,
  );
  return {
    url: server.url,
    api: `${server.url}/api/v1`,
    dataDir,
    server,
    stop: async () => {
      // The server goes first, so that it no longer uses the folder when it is deleted.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Parsed JSON read by member name; a list is read with `list`. */
export interface Tree {
  /**
   * The type refers to itself so that `body.data.token` needs no cast. Leaves are typed as Tree
   * too, hence the `String(...)` round values, and a missing member is undefined although the type
   * does not say so.
   */
  readonly [key: string]: Tree;
}

export function list(value: Tree): Tree[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${JSON.stringify(value)}`);
  return value;
}

export interface Answer {
  status: number;
  body: Tree;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  form?: FormData;
}

export async function call(
  h: Harness,
  method: 'GET' | 'POST',
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  if (options.form !== undefined) {
    // No content type is set here: fetch writes the multipart one itself, with the boundary the
    // server needs to split the parts.
    body = options.form;
  } else if (method === 'POST') {
    headers['content-type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(options.json ?? {});
  }
  const response = await fetch(`${h.api}${path}`, { method, headers, body });
  const text = await response.text();
  // An empty answer becomes `{}`, while text that is not JSON makes the call reject.
  return { status: response.status, body: text === '' ? {} : JSON.parse(text) };
}

export async function signIn(h: Harness, username: string): Promise<string> {
  const answer = await call(h, 'POST', '/auth/login/', {
    json: { username, password: demoPassword, portal: 'MERCHANT', device_name: 'Test' },
  });
  if (answer.status !== 200) throw new Error(`sign-in of ${username}: ${answer.status}`);
  return String(answer.body.data.token);
}

/** Signs in switch.merchant and moves it into the MERCHANT portal: a second Food merchant. */
export async function signInSecondFoodMerchant(h: Harness): Promise<string> {
  const token = await signIn(h, 'switch.merchant');
  await call(h, 'POST', '/me/portal/', { token, json: { portal: 'MERCHANT' } });
  return token;
}

export function form(
  fields: Record<string, string>,
  file?: { field: string; bytes: Uint8Array<ArrayBuffer>; name: string },
) {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  if (file !== undefined) data.append(file.field, new Blob([file.bytes]), file.name);
  return data;
}

/** Runs `change` on a second connection to the server's database, as the simulator does. */
export function withDatabase<T>(h: Harness, change: (db: Db) => T): T {
  const db = openDatabase(h.dataDir);
  try {
    return change(db);
  } finally {
    // Runs when `change` throws as well. `change` must finish its work synchronously, since a
    // promise it returned would go on after the connection closed.
    db.close();
  }
}

/** New paid orders for a demo merchant; returns their ids. */
export function placeOrders(h: Harness, username: string, count: number): number[] {
  return withDatabase(h, (db) =>
    placePaidOrders(db, merchantByUsername(db, username), count, Date.now()),
  );
}

export function pngBytes(): Uint8Array<ArrayBuffer> {
  return new Uint8Array(gradientPng(4, [0, 0, 0], [255, 255, 255]));
}
