/*
 * Checks that hurried, repeated presses on an order's buttons lead to one request, while
 * deliberate presses elsewhere still count. Each test opens the orders tab for one kind of
 * merchant, seeds orders straight into the platform's data directory and refreshes until their
 * cards show. It then presses, waits for the card to settle and for a quiet spell, and compares
 * the recorded POSTs, often along with the stored status. The quiet spell and the minimum distance
 * between taps come from the app's own tap guard options, so the tests follow when those change.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { defaultTapGuardOptions } from '../apps/partner/src/components/dialog/tapGuard';
import { screenshot } from './support/artifacts';
import { byTestId, drawnText, openApp, signIn } from './support/app';
import { orderStatus, seedOrder } from './support/seed';
import { setUpAppSession } from './support/session';
import {
  deliberatePause,
  centreOf,
  doubleClick,
  recordPosts,
  tapThenTap,
  touch,
  touchGap,
  tryInTime,
  twoTouches,
  watchTouches,
} from './support/taps';
import { nothingHappensFor } from './support/waits';

/**
 * A phone-sized screen with touch switched on, as most of these tests send touches as well as
 * mouse clicks.
 */
const app = setUpAppSession({ viewport: { width: 412, height: 915 }, hasTouch: true });

type Kind = 'food' | 'shopping';

/** One button of a card: the status the order starts in, what it sends, where it leaves it. */
interface CardAction {
  kind: Kind;
  from: string;
  /** The button's key after the card's, and the word the POST carries. */
  button: string;
  sent: string;
  to: string;
}

/**
 * Within a kind, each row's `to` is the next row's `from`, yet every row is tested on orders
 * seeded in its own starting status. Food orders send the action's verb, such as "accept";
 * shopping orders send the target status itself, such as "PROCESSING".
 */
const actions: CardAction[] = [
  { kind: 'food', from: 'PLACED', button: 'accept', sent: 'accept', to: 'ACCEPTED' },
  { kind: 'food', from: 'ACCEPTED', button: 'prepare', sent: 'prepare', to: 'PREPARING' },
  { kind: 'food', from: 'PREPARING', button: 'ready', sent: 'ready', to: 'READY' },
  { kind: 'shopping', from: 'PAID', button: 'processing', sent: 'PROCESSING', to: 'PROCESSING' },
  { kind: 'shopping', from: 'PROCESSING', button: 'ready', sent: 'READY', to: 'READY' },
  { kind: 'shopping', from: 'READY', button: 'completed', sent: 'COMPLETED', to: 'COMPLETED' },
];

/**
 * The names are also read as data: `pressInAHurry` takes the gap from the number in a touch entry,
 * so a new one must contain its milliseconds.
 */
const ways = [
  'mouse double click',
  'touches 40 ms apart',
  'touches 150 ms apart',
  'touches 300 ms apart',
  'Enter twice',
] as const;
type Way = (typeof ways)[number];

const username = (kind: Kind) => (kind === 'food' ? 'food.merchant' : 'shop.merchant');
const cardKey = (kind: Kind, id: number) => `partner-${kind}-order-${id}`;

/**
 * Touch watching is set up before the app opens. The returned DevTools session is what the touch
 * helpers send their touches through.
 */
async function openOrders(page: Page, kind: Kind): Promise<CDPSession> {
  await watchTouches(page);
  const cdp = await page.context().newCDPSession(page);
  await openApp(page, app.url);
  await signIn(page, username(kind));
  await byTestId(page, 'partner-tab-orders').click();
  await byTestId(page, 'partner-orders-list').waitFor();
  return cdp;
}

/** Places new orders in `status` on the platform and reloads the page until they are shown. */
async function placeOrders(page: Page, kind: Kind, status: string, count = 1): Promise<number[]> {
  // Ids come back in the order of seeding, which the test with two orders relies on to tell its
  // cards apart.
  const ids = Array.from({ length: count }, () =>
    seedOrder(app.platform.dataDir, username(kind), status),
  );
  const refresh = byTestId(page, 'partner-refresh');
  await refresh.click();
  for (const id of ids) await byTestId(page, cardKey(kind, id)).waitFor();
  // Waits until the refresh button is no longer disabled, so that a refresh still running cannot
  // disturb the presses that follow. A missing button also passes.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="partner-refresh"][aria-disabled="true"]') === null,
  );
  return ids;
}

/** Until the order is no longer busy, or `ms` has passed. */
async function untilSettled(page: Page, card: string, ms: number): Promise<void> {
  // A marker that is not there counts as detached, so this returns at once for an idle card. The
  // timeout is swallowed on purpose: callers check the outcome themselves.
  await byTestId(page, `${card}-busy`)
    .waitFor({ state: 'detached', timeout: ms })
    .catch(() => undefined);
}

/**
 * Presses twice and returns without waiting for the outcome; the caller settles the card and
 * counts the requests.
 */
async function pressInAHurry(page: Page, cdp: CDPSession, button: Locator, card: string, way: Way) {
  if (way === 'Enter twice') {
    await button.focus();
    await page.keyboard.press('Enter');
    // The second key comes as the card settles, or 300 ms on while it is still busy.
    await untilSettled(page, card, 300);
    // Sent to whatever holds the focus by now, not to the button again, just as a real second key
    // press would be.
    await page.keyboard.press('Enter');
    return;
  }
  const at = await centreOf(button);
  // For "touches 40 ms apart" the pattern finds 40, which becomes the gap between the two touches.
  if (way === 'mouse double click') await doubleClick(page, at);
  else await twoTouches(cdp, at, Number(/\d+/.exec(way)?.[0]));
}

/** Long enough for a second request to go out, were one made: this wait proves nothing comes. */
const quietMs = defaultTapGuardOptions.settleMs + 400;
const noSecondRequest = 'a request of a repeated tap would have gone out';

describe.each(actions)('$kind "$button" on a $from order', ({ kind, from, button, sent, to }) => {
  it('sends one request however it is pressed in a hurry', async () => {
    const { page } = app;
    const cdp = await openOrders(page, kind);
    const results: Array<{ way: Way; posts: string[]; held: string }> = [];
    for (const way of ways) {
      // Each attempt seeds its own order and starts its own recorder, so nothing left over from
      // another way of pressing can affect its result. The measured `gap` is returned along with
      // the outcome for `tryInTime`.
      const result = await tryInTime(way, async () => {
        const [id] = await placeOrders(page, kind, from);
        const card = cardKey(kind, id);
        await touchGap(page, 'start');
        const posts = recordPosts(page);
        await pressInAHurry(page, cdp, byTestId(page, `${card}-${button}`), card, way);
        await untilSettled(page, card, 10000);
        await nothingHappensFor(page, quietMs, noSecondRequest);
        posts.stop();
        // Read from the platform's data, not from the card, to show where the order really ended
        // up: a repeated press must not push it a step further.
        const held = orderStatus(app.platform.dataDir, kind, id);
        return { way, posts: posts.kinds, held, gap: await touchGap(page, 'start') };
      });
      // The gap is left out because it varies from run to run and would spoil the exact comparison
      // below.
      results.push({ way: result.way, posts: result.posts, held: result.held });
    }
    // All ways are compared together, so a failure shows which of them differ. For "accept" on a
    // PLACED order, each of the five entries must hold one "accept" and the status ACCEPTED.
    expect(results).toEqual(ways.map((way) => ({ way, posts: [sent], held: to })));
  });
});

// The counterpart to the test above: protection against double taps must not swallow a quick tap
// meant for a different order.
it.each<[Kind, string, string, string]>([
  ['food', 'PLACED', 'accept', 'accept'],
  ['shopping', 'PAID', 'processing', 'PROCESSING'],
])(
  'a %s order: a tap on another order 250 ms after an action is honoured',
  async (kind, from, button, sent) => {
    const { page } = app;
    const cdp = await openOrders(page, kind);
    // The newer order lists first: the second is the one above.
    const [below, above] = await placeOrders(page, kind, from, 2);
    // Both centres are measured beforehand, so no lookup delays the second tap.
    const first = await centreOf(byTestId(page, `${cardKey(kind, below)}-${button}`));
    const second = await centreOf(byTestId(page, `${cardKey(kind, above)}-${button}`));
    // A precondition of the test: the buttons must lie farther apart than the guard's radius, or
    // the second tap could count as a repeat of the first.
    expect(Math.abs(first.y - second.y)).toBeGreaterThan(defaultTapGuardOptions.radius);
    await touchGap(page, 'start');
    const posts = recordPosts(page);
    await tapThenTap(cdp, first, second, 250);
    await untilSettled(page, cardKey(kind, below), 10000);
    await untilSettled(page, cardKey(kind, above), 10000);
    await nothingHappensFor(page, quietMs, noSecondRequest);
    posts.stop();
    expect(posts.kinds).toEqual([sent, sent]);
    // Checks the gap that was really achieved. On a slow machine the 250 ms could stretch until
    // the second tap was no longer a quick one, and the test would prove little.
    expect(await touchGap(page, 'release')).toBeLessThan(400);
  },
);

describe('cancelling a shopping order', () => {
  const dialog = (page: Page) => byTestId(page, 'partner-cancel-order-dialog');

  // Leaves the dialog open and ready for a tap; it is used once for keeping the order and once for
  // cancelling it.
  async function tapCancel(page: Page, cdp: CDPSession, id: number) {
    await touch(cdp, await centreOf(byTestId(page, `${cardKey('shopping', id)}-cancelled`)));
    await dialog(page).waitFor();
    await page.getByText('Cancel this order?', { exact: true }).waitFor();
    // A deliberate tap on the dialog comes after the double-tap time, as a person's does.
    await deliberatePause();
  }

  it('asks first: one tap sends nothing, "Keep order" sends nothing, its "Cancel order" one CANCELLED', async () => {
    const { page } = app;
    const cdp = await openOrders(page, 'shopping');
    const [id] = await placeOrders(page, 'shopping', 'PAID');
    // The patterns are tied only to the end of the text, which leaves room for anything drawn
    // before the caption. The order of the buttons is checked as well.
    await expect(
      byTestId(page, cardKey('shopping', id)).getByRole('button').allTextContents(),
    ).resolves.toEqual([
      expect.stringMatching(/Cancel order$/),
      expect.stringMatching(/Start processing$/),
    ]);
    // One recorder runs through both rounds, so the single CANCELLED at the end also proves that
    // the first round sent nothing.
    const posts = recordPosts(page);

    await tapCancel(page, cdp, id);
    await screenshot(page, 'cancel-order-dialog');
    // The title is taken from the card and then sought in the dialog, which shows that the dialog
    // names the very order that was tapped.
    const title = await byTestId(page, cardKey('shopping', id))
      .getByText(/^Shopping order #/)
      .textContent();
    await dialog(page).getByText(`${title} for Guest`, { exact: false }).waitFor();
    await expect(
      dialog(page)
        .getByText(/ for Guest \d+, MYR 30\.00$/)
        .count(),
    ).resolves.toBe(1);
    expect(posts.kinds).toEqual([]);

    await touch(cdp, await centreOf(byTestId(page, 'partner-cancel-order-dialog-keep')));
    await dialog(page).waitFor({ state: 'detached' });
    await nothingHappensFor(page, quietMs, noSecondRequest);
    expect(posts.kinds).toEqual([]);
    expect(orderStatus(app.platform.dataDir, 'shopping', id)).toBe('PAID');

    await tapCancel(page, cdp, id);
    await touch(cdp, await centreOf(byTestId(page, 'partner-cancel-order-dialog-confirm')));
    await drawnText(page, 'Order cancelled.').waitFor();
    await untilSettled(page, cardKey('shopping', id), 10000);
    await nothingHappensFor(page, quietMs, noSecondRequest);
    posts.stop();
    expect(posts.kinds).toEqual(['CANCELLED']);
    expect(orderStatus(app.platform.dataDir, 'shopping', id)).toBe('CANCELLED');
  });
});

it.each<[Kind, string, string, string]>([
  ['food', 'ACCEPTED', 'prepare', 'Start preparing'],
  ['food', 'PLACED', 'accept', 'Accept'],
  ['shopping', 'PAID', 'processing', 'Start processing'],
])(
  'a %s card, %s order: the pressed button shows its work and keeps its size',
  async (kind, from, button, caption) => {
    const { page } = app;
    await openOrders(page, kind);
    const [id] = await placeOrders(page, kind, from);
    const pressed = byTestId(page, `${cardKey(kind, id)}-${button}`);
    // Measured before the press, as the reference for the comparison while the button is working.
    const before = await pressed.boundingBox();
    // The promise's executor runs at once, so `answer` already holds the real resolver before the
    // route or the test can use it.
    let answer: () => void = () => {};
    const held = new Promise<void>((done) => {
      answer = done;
    });
    // Holds back requests whose address ends in /action/ or /status/, so the working state lasts
    // as long as the checks need. It is installed before the click, or the request could slip
    // past.
    await page.route(/\/(action|status)\/$/, async (route) => {
      await held;
      await route.continue();
    });
    await pressed.click();
    await byTestId(page, `${cardKey(kind, id)}-${button}-working`).waitFor();
    await expect(
      page.getByRole('button', { name: `Working: ${caption}`, exact: true }).count(),
    ).resolves.toBe(1);
    // The whole box is compared, position included, so a caption change that shifts the button
    // fails just as a change of size does.
    expect(await pressed.boundingBox()).toEqual(before);
    await screenshot(page, `order-working-${kind}-${button}`);
    // Lets the held request go on to the server; only then can the working mark disappear.
    answer();
    await byTestId(page, `${cardKey(kind, id)}-${button}-working`).waitFor({ state: 'detached' });
  },
);
