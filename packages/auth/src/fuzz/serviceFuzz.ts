/*
 * Runs a table of service operations through the real API client, with fetch replaced by a
 * generator of answers, and sorts how each one ended into a report. One seeded generator serves
 * the whole run and is drawn from at each request, so operations run one after another; running
 * them side by side would make the answers depend on timing. An ending is a hang, an error or a
 * result. Errors outside the accepted classes and results of the wrong shape are both recorded as
 * foreign, while hangs have their own list.
 */
import {
  FormatException,
  QuorvantaApiClient,
  QuorvantaApiException,
  RequestAbortedException,
  RequestTimeoutException,
  isJsonObject,
  jsonText,
  type FetchLike,
  type JsonValue,
} from '@quorvanta/api';
import { QuorvantaAuthException } from '../QuorvantaAuthException';
import { QuorvantaAuthService, tokenKey } from '../QuorvantaAuthService';
import { QuorvantaPortal } from '../QuorvantaPortal';
import { QuorvantaSession } from '../QuorvantaSession';
import { FakeTokenStore } from '../testing/fakeTokenStore';
import { Random, generateAnswer } from './generatedAnswers';

// Every operation of the service against generated answers. Whatever the server sends, an
// operation must end, and end either with a result of the promised shape or with one of the
// errors the backend side may raise: the project's own, or the transport's.

/** The transport error of the fake fetch: a dropped connection, as fetch reports one. */
class DroppedConnection extends TypeError {
  /**
   * Having its own class lets the error check accept this failure while an ordinary TypeError,
   * such as one from reading a property of undefined, still counts as foreign. The name is not
   * overridden, so outcomes list it as TypeError.
   */
  constructor() {
    super('Network request failed');
  }
}

/**
 * An optional session may also be null, which is how restore says that nobody is signed in;
 * "nothing" demands undefined, as logout gives.
 */
type Expect = 'object' | 'list' | 'session' | 'optional session' | 'nothing';
type Operation = [
  name: string,
  expect: Expect,
  run: (service: QuorvantaAuthService) => Promise<unknown>,
];

/**
 * Shared by the operations that need a signed-in session. The empty user record is enough, because
 * the service reads only the token from a session passed to it.
 */
const session = new QuorvantaSession('tok-1', {});
const picture = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

/**
 * The IDs, names and stock used here satisfy the service's own checks, so those do not stop an
 * operation before it sends a request. Position matters: the run picks entries by index, so adding
 * or moving one changes which answers each operation meets under the same seed.
 */
const operations: readonly Operation[] = [
  ['login', 'session', (s) => s.login(' amir ', 'pw')],
  ['restore', 'optional session', (s) => s.restore()],
  ['logout', 'nothing', (s) => s.logout(session)],
  ['getMerchantFoodDashboard', 'object', (s) => s.getMerchantFoodDashboard(session)],
  ['getMerchantFoodOrders', 'list', (s) => s.getMerchantFoodOrders(session)],
  [
    'updateMerchantFoodOrder',
    'object',
    (s) => s.updateMerchantFoodOrder(session, { orderId: 7n, action: 'reject', reason: 'Habis' }),
  ],
  [
    'updateMerchantStoreAvailability',
    'object',
    (s) => s.updateMerchantStoreAvailability(session, { acceptingOrders: true }),
  ],
  ['getMerchantFoodMenu', 'object', (s) => s.getMerchantFoodMenu(session)],
  [
    'createMerchantFoodCategory',
    'object',
    (s) => s.createMerchantFoodCategory(session, { name: 'Nasi' }),
  ],
  [
    'saveMerchantFoodItem',
    'object',
    (s) =>
      s.saveMerchantFoodItem(session, {
        itemId: 12n,
        categoryId: 3n,
        name: 'Nasi Lemak',
        description: '',
        price: '12.5',
        imageBytes: picture,
        imageName: 'nasi.png',
        removeImage: false,
      }),
  ],
  [
    'setMerchantFoodItemAvailability',
    'object',
    (s) => s.setMerchantFoodItemAvailability(session, { itemId: 12n, available: false }),
  ],
  ['getShoppingMerchantDashboard', 'object', (s) => s.getShoppingMerchantDashboard(session)],
  ['getShoppingMerchantOrders', 'list', (s) => s.getShoppingMerchantOrders(session)],
  [
    'updateShoppingMerchantOrder',
    'object',
    (s) => s.updateShoppingMerchantOrder(session, { orderId: 9n, status: 'ready' }),
  ],
  [
    'updateShoppingStoreAvailability',
    'object',
    (s) => s.updateShoppingStoreAvailability(session, { acceptingOrders: false }),
  ],
  ['getShoppingProducts', 'list', (s) => s.getShoppingProducts(session)],
  ['getShoppingCategories', 'list', (s) => s.getShoppingCategories(session)],
  [
    'saveShoppingProduct',
    'object',
    (s) =>
      s.saveShoppingProduct(session, {
        productId: null,
        categoryId: 2n,
        name: 'Kopi',
        description: 'Pekat',
        price: '18.00',
        compareAtPrice: '',
        sku: 'KK-1',
        status: 'approved',
        stock: 4n,
        imageBytes: null,
        imageName: null,
      }),
  ],
  ['archiveShoppingProduct', 'object', (s) => s.archiveShoppingProduct(session, { productId: 7n })],
  ['getMerchantStoreProfile', 'object', (s) => s.getMerchantStoreProfile(session)],
  [
    'updateMerchantStoreProfile',
    'object',
    (s) =>
      s.updateMerchantStoreProfile(session, {
        fields: new Map([['name', 'Kedai "Ali"\r\n']]),
        logoBytes: picture,
        logoName: 'logo.webp',
      }),
  ],
];

export const fuzzedOperationNames: readonly string[] = operations.map(([name]) => name);

export interface FuzzOptions {
  seed: number;
  /** How many operations to run; each gets one generated answer per request it sends. */
  count: number;
  /** The client's request time-out, which turns an answer that never comes into an error. */
  requestTimeoutMs?: number;
  /** How long an operation may take before it counts as hung. */
  hangAfterMs?: number;
}

export interface FuzzFinding {
  /** The operation's place in the run: with the seed, it replays the case. */
  index: number;
  operation: string;
  problem: string;
}

export interface FuzzReport {
  operations: number;
  /**
   * Counts calls to the fake fetch, so it can exceed the number of operations: restore may send a
   * second request to switch portal, and login one to close a session it rejects.
   */
  answers: number;
  /** How each operation ended: "ok" or the name of the error it raised. */
  outcomes: Record<string, number>;
  /**
   * Holds unexpected errors as well as results that break the promised shape.
   */
  foreign: FuzzFinding[];
  hangs: FuzzFinding[];
}

function isBackendError(error: unknown): boolean {
  return (
    error instanceof QuorvantaApiException ||
    error instanceof QuorvantaAuthException ||
    error instanceof FormatException ||
    error instanceof RequestTimeoutException ||
    error instanceof RequestAbortedException ||
    error instanceof DroppedConnection
  );
}

/** What is wrong with a result of the promised kind, or undefined when nothing is. */
function resultProblem(expect: Expect, result: unknown): string | undefined {
  const textOf = (value: unknown) => jsonText(value as JsonValue);
  switch (expect) {
    case 'object':
      if (!isJsonObject(result as JsonValue)) return 'the result is not an object';
      // Called for its effect alone: the text is thrown away, but a result that cannot be written
      // as JSON text throws here, and the run records that as a problem.
      textOf(result);
      return undefined;
    case 'list':
      if (!Array.isArray(result) || !result.every((item) => isJsonObject(item))) {
        return 'the result is not a list of objects';
      }
      textOf(result);
      return undefined;
    case 'optional session':
      // Null is accepted before the session check, which would otherwise report it as not being a
      // session.
      return result === null ? undefined : sessionProblem(result);
    case 'session':
      return sessionProblem(result);
    case 'nothing':
      return result === undefined ? undefined : 'a result where none is due';
  }
}

function sessionProblem(result: unknown): string | undefined {
  if (!(result instanceof QuorvantaSession)) return 'the result is not a session';
  if (typeof result.token !== 'string' || result.token === '') return 'the token is not a text';
  jsonText(result.user);
  return undefined;
}

function describe(error: unknown): string {
  // Messages are cut to 200 characters, so an error that quotes a huge answer does not swamp the
  // report.
  return error instanceof Error ? `${error.name}: ${error.message.slice(0, 200)}` : String(error);
}

/** Runs `count` operations, cycling through all of them, each against generated answers. */
export async function runServiceFuzz(options: FuzzOptions): Promise<FuzzReport> {
  const random = new Random(options.seed);
  // Must stay well below the hang limit: a silent answer ends only when the client gives up, so a
  // longer time-out would make it look like a hang.
  const requestTimeoutMs = options.requestTimeoutMs ?? 20;
  const hangAfterMs = options.hangAfterMs ?? 10_000;
  const report: FuzzReport = { operations: 0, answers: 0, outcomes: {}, foreign: [], hangs: [] };

  const fetch: FetchLike = async (_url, init) => {
    report.answers++;
    const answer = generateAnswer(random);
    switch (answer.kind) {
      case 'drop':
        throw new DroppedConnection();
      case 'silence':
        return new Promise((_resolve, reject) => {
          // Settles only when the client aborts the request; without a signal it would stay
          // pending until the watchdog reports a hang.
          init.signal?.addEventListener('abort', () => reject(new DroppedConnection()));
        });
      case 'broken body':
        // The status arrives normally and the failure comes only while the body is being read, a
        // different point from a dropped connection.
        return { status: 200, arrayBuffer: () => Promise.reject(new DroppedConnection()) };
      case 'answer': {
        const bytes = answer.body;
        // The copy gets a buffer of exactly its own length. Taking the buffer of the original view
        // could expose extra bytes if that view covered only part of a larger one.
        return { status: answer.status, arrayBuffer: async () => bytes.slice().buffer };
      }
    }
  };
  const client = new QuorvantaApiClient({
    baseUrl: 'https://api.quorvanta.test/api/v1',
    fetch,
    // A constant clock keeps the time the client sees from differing between two runs with the
    // same seed.
    clockMicros: () => 1718000000123456n,
    timeoutMs: requestTimeoutMs,
  });

  for (let index = 0; index < options.count; index++) {
    // Wraps around the table: with 21 entries, index 21 is login again, and a count of 2,100 runs
    // each operation 100 times.
    const [name, expect, run] = operations[index % operations.length];
    // A new service and store for each operation, because logout and a refused restore delete the
    // token; with a shared store, later restores would return null without sending anything.
    const service = new QuorvantaAuthService({
      client,
      tokenStore: new FakeTokenStore({ [tokenKey]: 'tok-1' }),
      portal: QuorvantaPortal.merchant,
      deviceName: 'Quorvanta Partner',
    });
    report.operations++;
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    const hung = new Promise<'hung'>((resolve) => {
      watchdog = setTimeout(() => resolve('hung'), hangAfterMs);
    });
    // Both handlers turn the ending into a plain value, so the race does not reject when an
    // operation fails, and an error arriving after the watchdog has won does not become an
    // unhandled rejection.
    const outcome = await Promise.race([
      run(service).then(
        (result) => ({ result }),
        (error: unknown) => ({ error }),
      ),
      hung,
    ]);
    // Without this, each finished operation would leave a timer pending for the rest of the hang
    // limit.
    clearTimeout(watchdog);
    if (outcome === 'hung') {
      report.hangs.push({ index, operation: name, problem: `no end after ${hangAfterMs} ms` });
      // Hung operations get no outcome label, so the outcome counts add up to the operations minus
      // the hangs.
      continue;
    }
    let problem: string | undefined;
    let label = 'ok';
    // Tests for the key and not its value, so even a rejection with undefined is treated as an
    // error.
    if ('error' in outcome) {
      label = outcome.error instanceof Error ? outcome.error.name : typeof outcome.error;
      if (!isBackendError(outcome.error)) problem = describe(outcome.error);
    } else {
      try {
        // The label stays "ok" even when a problem is found here, so such a run appears both among
        // the outcomes and in the foreign list.
        problem = resultProblem(expect, outcome.result);
      } catch (error) {
        problem = `its text form failed: ${describe(error)}`;
      }
    }
    report.outcomes[label] = (report.outcomes[label] ?? 0) + 1;
    if (problem !== undefined) report.foreign.push({ index, operation: name, problem });
  }
  return report;
}
