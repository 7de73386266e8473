/*
 * Runs useOrderWatch under fake timers, with the request, the alert and the screen lock replaced
 * by mocks, so that looks, rings and releases can be counted. The mocks are made anew before each
 * test, and `watchHook` renders the hook around them and adds `switchTo`. Timer ticks come only
 * through `pass`, which also lets the answers and renders that follow settle. The tests cover when
 * the watch asks and stops, what becomes of a late answer, and which orders count and ring.
 */
import { act, renderHook } from '../../testing/library';
import type { JsonObject } from '@quorvanta/api';
import { deferred } from '../../testing/deferred';
import type { OrderAlert } from './orderAlert.types';
import { useOrderWatch, type OrderWatchOptions } from './useOrderWatch';

const interval = 20_000;

const placed = (id: bigint): JsonObject => ({ id, status: 'PLACED' });
const paid = (id: bigint): JsonObject => ({ id, status: 'PAID' });

let fetchOrders: jest.Mock<Promise<JsonObject[]>, [AbortSignal]>;
let alert: jest.Mocked<OrderAlert>;
let released: jest.Mock;
let keepAwake: jest.Mock<() => void, []>;

beforeEach(() => {
  jest.useFakeTimers();
  fetchOrders = jest.fn().mockResolvedValue([]);
  alert = { prime: jest.fn(), ring: jest.fn() };
  released = jest.fn();
  // Each start of the watch gets the same `released` mock, so its calls add up over all the stops
  // in one test.
  keepAwake = jest.fn(() => released);
});

afterEach(() => jest.useRealTimers());

type Props = Pick<OrderWatchOptions, 'shownOrders' | 'foreground'> &
  Partial<Pick<OrderWatchOptions, 'shopping'>>;

/**
 * The given props are spread last, so a test can override `shopping`; a rerender replaces the
 * props as a whole, and one that leaves `shopping` out falls back to false.
 */
async function watchHook(initial: Props = { shownOrders: [], foreground: true }) {
  const hook = await renderHook(
    (props: Props) =>
      useOrderWatch({
        fetchOrders,
        shopping: false,
        intervalMs: interval,
        alert,
        keepAwake,
        ...props,
      }),
    { initialProps: initial },
  );
  // The async act waits for the effect, the look it starts and the state set by a ready answer, so
  // a test can check the result on the next line.
  const switchTo = (on: boolean) => act(async () => hook.result.current.setOn(on));
  return { ...hook, switchTo };
}

/** Lets `ms` of fake time pass, with the answers that come meanwhile. */
const pass = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

it('asks nothing while off, however long it waits', async () => {
  await watchHook();
  await pass(5 * 60_000);
  expect(fetchOrders).not.toHaveBeenCalled();
  expect(keepAwake).not.toHaveBeenCalled();
});

it('looks at once when switched on, then once every interval, and stops when off', async () => {
  const { switchTo } = await watchHook();
  await switchTo(true);
  expect(fetchOrders).toHaveBeenCalledTimes(1);
  expect(alert.prime).toHaveBeenCalledTimes(1);
  // One millisecond short of the first tick: the only request so far is the one made on switching
  // on.
  await pass(interval - 1);
  expect(fetchOrders).toHaveBeenCalledTimes(1);
  await pass(1);
  expect(fetchOrders).toHaveBeenCalledTimes(2);
  await pass(2 * interval);
  expect(fetchOrders).toHaveBeenCalledTimes(4);

  await switchTo(false);
  await pass(3 * interval);
  expect(fetchOrders).toHaveBeenCalledTimes(4);
});

it('keeps the screen awake only while watching', async () => {
  const { switchTo, rerender } = await watchHook();
  await switchTo(true);
  expect(keepAwake).toHaveBeenCalledTimes(1);
  expect(released).not.toHaveBeenCalled();
  // Leaving the foreground runs the same cleanup as switching off, but `on` stays true, which is
  // why coming back starts the watch without another tap.
  await rerender({ shownOrders: [], foreground: false });
  expect(released).toHaveBeenCalledTimes(1);
  await rerender({ shownOrders: [], foreground: true });
  expect(keepAwake).toHaveBeenCalledTimes(2);
  await switchTo(false);
  expect(released).toHaveBeenCalledTimes(2);
});

it('stops in the background and looks at once on coming back', async () => {
  const { switchTo, rerender } = await watchHook();
  await switchTo(true);
  await rerender({ shownOrders: [], foreground: false });
  await pass(3 * interval);
  expect(fetchOrders).toHaveBeenCalledTimes(1);
  await rerender({ shownOrders: [], foreground: true });
  // The timer was cleared in the background, so this second request comes from the new start and
  // not from a missed tick.
  expect(fetchOrders).toHaveBeenCalledTimes(2);
  await pass(interval);
  expect(fetchOrders).toHaveBeenCalledTimes(3);
});

it('switched on in the background waits for the foreground', async () => {
  const { switchTo, rerender } = await watchHook({ shownOrders: [], foreground: false });
  // This sets `on`, but the watch also needs the foreground, so no look, timer or screen lock
  // starts yet.
  await switchTo(true);
  await pass(interval);
  expect(fetchOrders).not.toHaveBeenCalled();
  await rerender({ shownOrders: [], foreground: true });
  expect(fetchOrders).toHaveBeenCalledTimes(1);
});

it('stops and cancels its look when the screen goes', async () => {
  const answer = deferred<JsonObject[]>();
  fetchOrders.mockReturnValue(answer.promise);
  const { switchTo, unmount } = await watchHook();
  await switchTo(true);
  const signal = fetchOrders.mock.calls[0][0];
  await unmount();
  expect(signal.aborted).toBe(true);
  expect(released).toHaveBeenCalledTimes(1);
  // The mock ignores the abort and answers all the same, so the hook itself has to drop order 9,
  // which would otherwise ring.
  await act(async () => answer.resolve([placed(9n)]));
  await pass(3 * interval);
  expect(fetchOrders).toHaveBeenCalledTimes(1);
  expect(alert.ring).not.toHaveBeenCalled();
});

it('drops an answer that comes after switching off', async () => {
  const answer = deferred<JsonObject[]>();
  fetchOrders.mockReturnValue(answer.promise);
  const { result, switchTo } = await watchHook();
  await switchTo(true);
  await switchTo(false);
  expect(fetchOrders.mock.calls[0][0].aborted).toBe(true);
  await act(async () => answer.resolve([placed(9n)]));
  expect(result.current.newCount).toBe(0);
  expect(alert.ring).not.toHaveBeenCalled();
});

it('does not ask again while a slow look is still under way', async () => {
  const answer = deferred<JsonObject[]>();
  fetchOrders.mockReturnValue(answer.promise);
  const { switchTo } = await watchHook();
  await switchTo(true);
  // The ticks at 20 and 40 seconds find the first look unanswered and return without asking. The
  // timer keeps running, so the tick at 60 seconds asks again once the answer is in.
  await pass(2 * interval);
  expect(fetchOrders).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve([]));
  await pass(interval);
  expect(fetchOrders).toHaveBeenCalledTimes(2);
});

describe('new orders', () => {
  // The columns are the name, `shopping`, the orders the page shows, the orders the server lists
  // and the number of new ones expected. The page is compared by id alone, so an order shown with
  // an older status is not new.
  it.each<[string, boolean, JsonObject[], JsonObject[], number]>([
    ['a placed order the page lacks', false, [], [placed(1n)], 1],
    ['placed orders in any case', false, [], [placed(1n), { id: 2n, status: 'placed' }], 2],
    ['one the page already shows', false, [placed(1n)], [placed(1n), placed(2n)], 1],
    ['one shown with an older status', false, [{ id: 1n, status: 'X' }], [placed(1n)], 0],
    ['orders past the decision', false, [], [{ id: 1n, status: 'ACCEPTED' }, paid(2n)], 0],
    ['an order without an id', false, [], [{ status: 'PLACED' }], 0],
    ['a paid shopping order', true, [], [paid(1n), placed(2n), { id: 3n, status: 'READY' }], 1],
  ])('%s (shopping %p)', async (_, shopping, shown, listed, expected) => {
    fetchOrders.mockResolvedValue(listed);
    const { result, switchTo } = await watchHook({
      shownOrders: shown,
      foreground: true,
      shopping,
    });
    await switchTo(true);
    expect(result.current.newCount).toBe(expected);
    // With nothing fresh the hook returns before it rings, so 0 must mean no call at all, not a
    // call with 0.
    if (expected === 0) expect(alert.ring).not.toHaveBeenCalled();
    else expect(alert.ring).toHaveBeenCalledWith(expected);
  });

  it('rings once per order, not at every tick, and leaves the page to show them', async () => {
    fetchOrders.mockResolvedValue([placed(1n), placed(2n)]);
    const { result, switchTo, rerender } = await watchHook();
    await switchTo(true);
    expect(alert.ring.mock.calls).toEqual([[2]]);
    await pass(2 * interval);
    expect(alert.ring.mock.calls).toEqual([[2]]);

    fetchOrders.mockResolvedValue([placed(1n), placed(2n), placed(3n)]);
    await pass(interval);
    // Orders 1 and 2 have rung already, so only order 3 rings; the page lacks all three, so the
    // count is 3.
    expect(alert.ring.mock.calls).toEqual([[2], [1]]);
    expect(result.current.newCount).toBe(3);

    // The page's reload brings them in; the banner goes without another look.
    await rerender({ shownOrders: [placed(1n), placed(2n), placed(3n)], foreground: true });
    expect(result.current.newCount).toBe(0);

    // Off and on again: an order already rung for does not ring again.
    await rerender({ shownOrders: [], foreground: true });
    await switchTo(false);
    await switchTo(true);
    // Switching off cleared the listed orders, and the new look brings them back; the ids already
    // rung for are kept as long as the hook stays mounted.
    expect(result.current.newCount).toBe(3);
    expect(alert.ring).toHaveBeenCalledTimes(2);
  });

  it('says it is paused when a look fails, and recovers at the next tick', async () => {
    // Only the first look fails; the later ones get order 4.
    fetchOrders.mockRejectedValueOnce(new TypeError('Network request failed'));
    fetchOrders.mockResolvedValue([placed(4n)]);
    const { result, switchTo } = await watchHook();
    await switchTo(true);
    expect(result.current.paused).toBe(true);
    expect(result.current.newCount).toBe(0);
    await pass(interval);
    expect(fetchOrders).toHaveBeenCalledTimes(2);
    expect(result.current.paused).toBe(false);
    expect(result.current.newCount).toBe(1);

    fetchOrders.mockRejectedValue(new TypeError('Network request failed'));
    await pass(interval);
    expect(result.current.paused).toBe(true);
    // Switching off clears `paused` by itself, with no successful look needed, though each request
    // would still fail here.
    await switchTo(false);
    expect(result.current.paused).toBe(false);
  });
});
