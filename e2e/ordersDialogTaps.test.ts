import type { Page } from 'playwright-core';
import { byTestId, openApp, signIn } from './support/app';
import {
  closeInEveryWay,
  closeWays,
  openInEveryWay,
  openWays,
  reportRows,
  type DialogUnderTest,
} from './support/dialogTaps';
import { seedMerchant } from './support/seed';
import { setUpAppSession } from './support/session';
import { scrollUnder, watchTouches, type Point } from './support/taps';
import { untilRowsStill } from './support/waits';

const app = setUpAppSession({ viewport: { width: 412, height: 915 }, hasTouch: true });

const list = (page: Page) => byTestId(page, 'partner-orders-list');
const accepts = (page: Page) => list(page).locator('[data-testid$="-accept"]');
const rejects = (page: Page) => list(page).locator('[data-testid$="-reject"]');

/** The three placed orders of a case, one under the other. */
let orders = { above: '', under: '', below: '' };

/**
 * A placed order's Accept lies under the dialog's button; the order rejected is the placed one
 * below it and the deliberate tap goes to the Accept of the one above, which keeps its place
 * when the list reloads.
 */
const rejectDialog: DialogUnderTest = {
  dialog: 'partner-reject-dialog',
  async open(page) {
    if (orders.below === '') await rejects(page).nth(1).click();
    // Pressed by the script, not a pointer: under a tall dialog's button the order below may sit
    // behind the navigation bar, and a pointer's click would scroll the list to reach it, moving
    // the placed orders away from the spot under the dialog's button.
    else
      await byTestId(page, `${orders.below}-reject`).evaluate((node) =>
        (node as HTMLElement).click(),
      );
    await byTestId(page, 'partner-reject-reason').fill('Out of rice');
  },
  async placeUnder(page, at: Point) {
    // Neighbouring cards of placed orders: no finished order between them.
    const neighbours = async () => {
      const shown = await accepts(page).evaluateAll((nodes) =>
        nodes.map((node) => ({
          card: (node.getAttribute('data-testid') ?? '').replace(/-accept$/, ''),
          y: node.getBoundingClientRect().y,
        })),
      );
      const next = (index: number) => shown[index + 1].y - shown[index].y < 300;
      const middle = shown.findIndex(
        (_, index) => index > 0 && index + 1 < shown.length && next(index - 1) && next(index),
      );
      return { shown, middle };
    };
    // The list draws only the rows near its view: the cases before may have used those up.
    let { shown, middle } = await neighbours();
    for (let step = 0; step < 20 && middle < 0; step += 1) {
      await list(page).evaluate((scroller) => {
        scroller.scrollTop += scroller.clientHeight / 2;
      });
      await untilRowsStill(list(page));
      ({ shown, middle } = await neighbours());
    }
    if (middle < 0) throw new Error('No three placed orders are listed one under the other.');
    orders = {
      above: shown[middle - 1].card,
      under: shown[middle].card,
      below: shown[middle + 1].card,
    };
    await scrollUnder(page, 'partner-orders-list', byTestId(page, `${orders.under}-accept`), at.y);
  },
  elsewhere: async (page) => byTestId(page, `${orders.above}-accept`),
};

beforeEach(() => {
  orders = { above: '', under: '', below: '' };
  seedMerchant(app.platform.dataDir, 'food.merchant', { orders: 14 });
});

it.each([
  ['Cancel', 'Cancel', []],
  ['Reject order', 'partner-reject-confirm', ['reject']],
])(
  'the reject-reason dialog closed by "%s" in a hurry does one thing',
  async (label, button, posts) => {
    const { page } = app;
    await watchTouches(page);
    const cdp = await page.context().newCDPSession(page);
    await openApp(page, app.url);
    await signIn(page, 'food.merchant');
    await byTestId(page, 'partner-tab-orders').click();
    await accepts(page).first().waitFor();

    const results = await closeInEveryWay(page, cdp, rejectDialog, button);
    reportRows('reject reason', label, results);
    expect(results.map(({ way, posts: sent, open }) => ({ way, sent, open }))).toEqual(
      closeWays.map((way) => ({
        way,
        sent: way.startsWith('one tap') ? [...posts, 'accept'] : posts,
        open: [],
      })),
    );
    // Each hurried tap had an order's Accept under it once the dialog was gone.
    for (const { under } of results) expect(under.join(' ')).toMatch(/-accept\b/);
  },
);

it('"Reject" pressed in a hurry opens the reject-reason dialog once and keeps it open', async () => {
  const { page } = app;
  await watchTouches(page);
  const cdp = await page.context().newCDPSession(page);
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await byTestId(page, 'partner-tab-orders').click();
  await accepts(page).first().waitFor();

  const dialog = 'partner-reject-dialog';
  const results = await openInEveryWay(page, cdp, {
    dialog,
    opener: async () => rejects(page).nth(1),
  });
  reportRows('opening by "Reject"', 'the opener', results);
  expect(results.map(({ way, posts, open }) => ({ way, posts, open }))).toEqual(
    openWays.map((way) => ({ way, posts: [], open: way.startsWith('one tap') ? [] : [dialog] })),
  );
});
