import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { imageSize } from 'image-size';
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..', '..', '..');

/** The demo accounts' password, as the server is started here. */
export const demoPassword = 'partner-demo';

/** One answered request, as the server's own request log tells it. */
export interface LoggedRequest {
  method: string;
  /** The route matched, e.g. "/api/v1/merchant/food/orders/:id/action/". */
  route: string;
  status: number;
}

export interface LocalPlatform {
  /** The API's base address, e.g. "http://127.0.0.1:41234/api/v1". */
  apiUrl: string;
  /** Every request answered so far, in the order the server logged them. */
  log: LoggedRequest[];
  /**
   * Resolves once every request the app sent before this call has been logged: a marker request
   * goes last and the log is read until it shows up.
   */
  settled(): Promise<LoggedRequest[]>;
  /** The requests of `method` on `route` logged so far. */
  count(method: string, route: string): number;
  /** The "data" of a GET on the API with the given bearer token, read past the app. */
  read(path: string, token: string): Promise<unknown>;
  /** The width and height of the picture the server keeps at `address`, from its header. */
  pictureSize(address: string): Promise<[number | undefined, number | undefined]>;
  /** Places paid orders for the merchant, as the platform's customers would. */
  placeOrders(username: string, count: number): Promise<void>;
  close(): Promise<void>;
}

export interface LoopbackAnswer {
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * A fetch over Node's own HTTP: the test preset's `fetch` is React Native's, over a request
 * object that sends nothing.
 */
export function loopbackFetch(
  url: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Uint8Array;
    signal?: AbortSignal;
  } = {},
): Promise<LoopbackAnswer> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method: init.method, headers: init.headers, signal: init.signal });
    sent.on('error', reject);
    sent.on('response', (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () => {
        const whole = Buffer.concat(chunks);
        const bytes = whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.length);
        resolve({ status: answer.statusCode ?? 0, arrayBuffer: async () => bytes as ArrayBuffer });
      });
    });
    sent.end(init.body === undefined ? undefined : Buffer.from(init.body));
  });
}

const markerRoute = '/api/v1/walk-through-marker/';

/**
 * The real platform server in a process of its own, over a fresh database with the demo data,
 * on a free port. Its JSON request log is read line by line from its output, so that the tests
 * count what reached the server rather than what the app meant to send.
 */
export function startLocalPlatform(): Promise<LocalPlatform> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvanta-walk-'));
  const environment = {
    QUORVANTA_HOST: '127.0.0.1',
    QUORVANTA_PORT: '0',
    QUORVANTA_DATA_DIR: dataDir,
    QUORVANTA_WEB_DIR: join(dataDir, 'no-web-build'),
    QUORVANTA_DEMO_PASSWORD: demoPassword,
    QUORVANTA_LOG_LEVEL: 'info',
    QUORVANTA_LOG_FORMAT: 'json',
  };
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')],
    {
      cwd: root,
      env: { ...process.env, ...environment },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const log: LoggedRequest[] = [];
  const waiters = new Set<() => void>();
  let pending = '';
  let markers = 0;

  return new Promise((resolve, reject) => {
    let started = false;
    child.stdout?.on('data', (chunk: Buffer) => {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const listening = /listening on (http:\/\/\S+)/.exec(line);
        if (!started && listening !== null) {
          started = true;
          resolve(platform(listening[1]));
          continue;
        }
        if (!line.startsWith('{')) continue;
        const entry = JSON.parse(line) as Partial<LoggedRequest> & { msg?: string };
        if (entry.msg !== 'answered') continue;
        log.push({
          method: entry.method ?? '',
          route: entry.route ?? '',
          status: entry.status ?? 0,
        });
        for (const waiter of waiters) waiter();
      }
    });
    child.once('exit', (code) => {
      if (!started) reject(new Error(`the platform server exited with ${code}`));
    });

    function platform(url: string): LocalPlatform {
      const apiUrl = `${url}/api/v1`;
      return {
        apiUrl,
        log,
        async settled() {
          markers += 1;
          const marker = `${markerRoute}${markers}`;
          const seen = () => log.some((entry) => entry.route === marker);
          const logged = new Promise<void>((done) => {
            const check = () => {
              if (!seen()) return;
              waiters.delete(check);
              done();
            };
            waiters.add(check);
            check();
          });
          await loopbackFetch(`${url}${marker}`);
          await logged;
          return log.filter((entry) => !entry.route.startsWith(markerRoute));
        },
        count: (method, route) =>
          log.filter((entry) => entry.method === method && entry.route === `/api/v1${route}`)
            .length,
        async read(path, token) {
          const answer = await loopbackFetch(`${apiUrl}${path}`, {
            headers: { authorization: `Bearer ${token}` },
          });
          const text = new TextDecoder().decode(await answer.arrayBuffer());
          return (JSON.parse(text) as { data: unknown }).data;
        },
        async pictureSize(address) {
          const bytes = new Uint8Array(await (await loopbackFetch(address)).arrayBuffer());
          const { width, height } = imageSize(bytes);
          return [width, height];
        },
        placeOrders: (username, count) =>
          new Promise((done, fail) => {
            const simulate = join(root, 'server', 'src', 'simulate.ts');
            const args = ['--import', 'tsx', simulate, '--merchant', username];
            execFile(
              process.execPath,
              [...args, '--count', String(count)],
              { cwd: root, env: { ...process.env, ...environment } },
              (error) => (error ? fail(error) : done()),
            );
          }),
        close: async () => {
          const exited = new Promise((done) => child.once('exit', done));
          child.kill('SIGTERM');
          await exited;
          rmSync(dataDir, { recursive: true, force: true });
        },
      };
    }
  });
}
