import type { Db } from '../src/db/openDatabase';
import {
  call,
  demoPassword,
  list,
  signIn,
  startHarness,
  type Answer,
  type Harness,
} from './platformHarness';

let h: Harness;
let db: Db;
let token: string;
const log: string[] = [];

beforeAll(async () => {
  h = await startHarness(
    undefined,
    { logLevel: 'info' },
    {
      logTo: { write: (line: string) => void log.push(line) },
      onDatabaseOpen: (opened) => (db = opened),
    },
  );
  token = await signIn(h, 'food.merchant');
});
afterAll(() => h.stop());

interface LogLine {
  level: number;
  msg: string;
  reqId?: string;
  route?: string;
  method?: string;
  status?: number;
  ms?: number;
  err?: { code?: string; stack?: string };
}

/**
 * Parses afresh on each call, so it includes lines written since the last one. Each entry must be
 * one complete JSON object.
 */
const logLines = (): LogLine[] => log.map((line) => JSON.parse(line) as LogLine);

const addCategory = (name: string) =>
  call(h, 'POST', '/merchant/food/categories/', { token, json: { name } });

const categoryNames = async () =>
  list((await call(h, 'GET', '/merchant/food/menu/', { token })).body.data.categories).map(
    (category) => String(category.name),
  );

/** Sends `send(n)` for n = 0, 1, … until an answer is not 200; answers it and what was sent. */
async function untilRefused(send: (n: number) => Promise<Answer>, most: number) {
  for (let n = 0; n < most; n += 1) {
    const answer = await send(n);
    // n counts from 0, so it is also the number accepted before the refusal: refused at n = 3,
    // then 0, 1 and 2 went through.
    if (answer.status !== 200) return { answer, accepted: n };
  }
  throw new Error(`still accepted after ${most}`);
}

describe('a full disk', () => {
  // Lifts the limit even if the test fails before its own last step, so the tests after it can
  // write.
  afterAll(() => db.pragma('max_page_count = 1073741823'));

  it('answers writes with 507 and logs why, keeps reads, loses nothing and recovers', async () => {
    // With the maximum set to the present page count the file cannot grow. Pages already there may
    // still have room, which is why writes are repeated until one is refused.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    const name = (n: number) => `Filling ${n} ${'x'.repeat(80)}`;
    const { answer, accepted } = await untilRefused((n) => addCategory(name(n)), 2000);
    expect(answer).toEqual({
      status: 507,
      body: { error: { message: 'The server has run out of storage. Try again later.' } },
    });
    const failure = logLines().find(
      (line) => line.level === 50 && line.err?.code === 'SQLITE_FULL',
    );
    expect(failure?.route).toBe('/api/v1/merchant/food/categories/');
    expect(failure?.err?.stack).toContain('SqliteError');

    // A sign-in stores a session, so it needs space too. The long device name uses up what room is
    // left within the 200 tries.
    const signInWhileFull = await untilRefused(
      (n) =>
        call(h, 'POST', '/auth/login/', {
          json: {
            username: 'food.merchant',
            password: demoPassword,
            device_name: `${n} ${'d'.repeat(110)}`,
          },
        }),
      200,
    );
    expect(signInWhileFull.answer.status).toBe(507);

    const names = await categoryNames();
    // Each category that was answered with 200 must still be there, so no success was reported for
    // a write that got lost.
    for (let n = 0; n < accepted; n += 1) expect(names).toContain(name(n));
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');

    db.pragma('max_page_count = 1073741823');
    expect((await addCategory('After space returned')).status).toBe(200);
  });
});

describe('a database that cannot be written', () => {
  afterAll(() => db.pragma('query_only = OFF'));

  it('answers writes and sign-in with 503 and logs why, keeps reads, and recovers', async () => {
    // A session not used for a while has its last use written on the next request, which must
    // not turn a read into a refusal.
    db.prepare('UPDATE sessions SET last_used_at = last_used_at - 3600000').run();
    // Comes after the UPDATE above, which is a write on this same connection and would itself be
    // refused.
    db.pragma('query_only = ON');
    const refusal = {
      status: 503,
      body: { error: { message: 'The server cannot save changes right now.' } },
    };
    expect(await addCategory('While read-only')).toEqual(refusal);
    expect(
      await call(h, 'POST', '/auth/login/', {
        json: { username: 'shop.merchant', password: demoPassword },
      }),
    ).toEqual(refusal);
    expect(
      logLines().some((line) => line.level === 50 && line.err?.code === 'SQLITE_READONLY'),
    ).toBe(true);
    expect(await categoryNames()).not.toContain('While read-only');

    db.pragma('query_only = OFF');
    expect((await addCategory('While writable again')).status).toBe(200);
  });
});

describe('the request log', () => {
  it('has one line per request with its route, status and time, and never a secret', async () => {
    // Emptied in place, since the server's writer pushes to this very array. Lines of earlier
    // tests would otherwise break the exact list of four below.
    log.length = 0;
    const wrong = 'not-the-password-42';
    expect(
      (
        await call(h, 'POST', '/auth/login/', {
          json: { username: 'shop.merchant', password: wrong },
        })
      ).status,
    ).toBe(400);
    const fresh = await signIn(h, 'shop.merchant');
    expect((await call(h, 'GET', '/me/', { token: fresh })).status).toBe(200);
    // The query string must not appear in the log: the route expected below ends at `/orders/`.
    expect((await call(h, 'GET', '/merchant/orders/?token=x', { token: fresh })).status).toBe(200);

    const lines = logLines();
    expect(lines.map(({ method, route, status }) => [method, route, status])).toEqual([
      ['POST', '/api/v1/auth/login/', 400],
      ['POST', '/api/v1/auth/login/', 200],
      ['GET', '/api/v1/me/', 200],
      ['GET', '/api/v1/merchant/orders/', 200],
    ]);
    for (const line of lines) {
      expect(line).toMatchObject({ level: 30, reqId: expect.any(String), ms: expect.any(Number) });
    }
    const text = log.join('');
    // Searches the raw text instead of parsed fields, so a secret is found wherever in a line it
    // stands.
    for (const secret of [demoPassword, wrong, fresh, token]) expect(text).not.toContain(secret);
  });
});
