import type { Page } from 'playwright-core';
import { byTestId, openApp, signIn } from './support/app';
import { seedMerchant } from './support/seed';
import { setUpAppSession } from './support/session';
import { deliberatePause } from './support/taps';

const app = setUpAppSession();

const count = 400;

interface LongList {
  name: string;
  user: 'food.merchant' | 'shop.merchant';
  path: string;
  list: string;
  prefix: string;
  /** The control after a row's first one, where Tab goes next within the row. */
  second: string;
}

const lists: LongList[] = [
  {
    name: 'menu',
    user: 'food.merchant',
    path: '**/api/v1/merchant/food/menu/',
    list: 'partner-food-menu',
    prefix: 'partner-menu-item-',
    second: 'available',
  },
  {
    name: 'product list',
    user: 'shop.merchant',
    path: '**/api/v1/merchant/products/',
    list: 'partner-shopping-products',
    prefix: 'partner-product-',
    second: 'menu',
  },
];

/** Opens the catalogue page of `list` with its answer stretched to `count` records. */
async function openLongList(page: Page, { user, path, prefix }: LongList): Promise<void> {
  const records = Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Entry ${index + 1}`,
    category: 'Long list',
    price: '1.00',
    stock: 1,
    status: 'ACTIVE',
    available: true,
  }));
  await page.route(path, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: unknown };
    const data = Array.isArray(body.data) ? records : { ...(body.data as object), items: records };
    await route.fulfill({ response: answer, json: { data } });
  });
  await openApp(page, app.url);
  await signIn(page, user);
  await byTestId(page, 'partner-tab-catalogue').click();
  await byTestId(page, `${prefix}2`).waitFor({ state: 'visible' });
}

/** Where an element lies in the list's content, from the content's top. */
function contentTop(page: Page, list: string, key: string): Promise<number> {
  // Babel's helpers do not exist in the page: no destructuring in the page's function.
  return page.evaluate(
    (keys) => {
      const scroller = document.querySelector(`[data-testid="${keys.list}"]`);
      const card = document.querySelector(`[data-testid="${keys.card}"]`);
      if (scroller === null || card === null) return Number.NaN;
      const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      return top + scroller.scrollTop;
    },
    { list, card: key },
  );
}

/** The first row's place and the rows' pitch, from the first two rows as drawn. */
async function rowPlaces(page: Page, { list, prefix }: LongList) {
  const first = await contentTop(page, list, `${prefix}1-container`);
  const pitch = (await contentTop(page, list, `${prefix}2-container`)) - first;
  expect(pitch).toBeGreaterThan(0);
  return { first, pitch };
}

/**
 * Scrolls the list `steps` frames on, each frame by `by` (of the list's height), all at once when
 * `by` is 'end', then two frames later tells, for every row whose middle lies in the shown part,
 * which row's card the page draws there: the rows that should be there, or what is in their place;
 * and what held the focus after each scroll, as the list's own handling of it left it. With
 * `everyFrame`, also the rows drawn wrong at each frame of the way, as that frame is drawn (after
 * the list's handling of its scroll, before the next one), with the frame's number.
 * Plain page script: the bundler's helpers that compiled functions may call do not exist there.
 */
async function flingAndLook(
  page: Page,
  { list, prefix }: LongList,
  places: { first: number; pitch: number },
  move: { steps: number; by: number | 'end'; everyFrame?: boolean },
) {
  const script = `new Promise((resolve) => {
    const scroller = document.querySelector('[data-testid="${list}"]');
    let steps = 0;
    const focus = [];
    const wrong = [];
    const lookNow = () => {
      const box = scroller.getBoundingClientRect();
      const seen = [];
      const wanted = [];
      for (let index = 0; index < ${count}; index += 1) {
        const middle = ${places.first} + index * ${places.pitch} + ${places.pitch} / 2 - 6;
        const y = box.top + middle - scroller.scrollTop;
        if (y < box.top || y >= box.bottom) continue;
        wanted.push('${prefix}' + (index + 1) + '-container');
        const hit = document.elementFromPoint(box.left + box.width / 3, y);
        const card = hit === null ? null : hit.closest('[data-testid$="-container"]');
        seen.push(card === null ? 'nothing' : card.getAttribute('data-testid'));
      }
      return { wanted, seen };
    };
    const look = () => resolve({ ...lookNow(), focus, wrong, scrollTop: scroller.scrollTop });
    // After the list's own scroll handling, in the same task: no timer has run since.
    const noteFocus = () => {
      const active = document.activeElement;
      focus.push(active === null ? 'nothing' : active.getAttribute('data-testid') || active.tagName);
    };
    scroller.addEventListener('scroll', noteFocus);
    const step = () => {
      if (${move.everyFrame === true} && steps > 0) {
        const frame = lookNow();
        frame.seen.forEach((key, at) => {
          if (key !== frame.wanted[at]) wrong.push(steps + ': ' + key + ' for ' + frame.wanted[at]);
        });
      }
      if (steps === ${move.steps}) {
        scroller.removeEventListener('scroll', noteFocus);
        requestAnimationFrame(() => requestAnimationFrame(look));
        return;
      }
      steps += 1;
      ${
        move.by === 'end'
          ? 'scroller.scrollTop = scroller.scrollHeight;'
          : `scroller.scrollTop += scroller.clientHeight * ${move.by};`
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`;
  return (await page.evaluate(script)) as {
    wanted: string[];
    seen: string[];
    /** What held the focus after each scroll. */
    focus: string[];
    /** With `everyFrame`: each row drawn wrong on the way, with its frame. */
    wrong: string[];
    scrollTop: number;
  };
}

/** The keys of the rows' cards in the page's order, which is the order Tab and screen readers meet. */
function cardsInOrder(page: Page, { list, prefix }: LongList): Promise<number[]> {
  return page
    .locator(`[data-testid="${list}"] [data-testid^="${prefix}"][data-testid$="-container"]`)
    .evaluateAll((cards) =>
      cards.map((card) =>
        Number(/(\d+)-container$/.exec(card.getAttribute('data-testid') ?? '')?.[1]),
      ),
    );
}

/** The key of the focused control, or of the nearest element around it that has one. */
const focusedKey = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );

describe.each(lists)('the $name, 400 rows long', (long) => {
  const { list, prefix } = long;

  // Rows not drawn are placed from the rows' one height; were that height not the drawn one,
  // rows far down would be drawn off their places, or over one another.
  it('draws its last row where its first rows say it lies, each card as tall as its room', async () => {
    const { page } = app;
    await openLongList(page, long);
    const { first, pitch } = await rowPlaces(page, long);
    const room = (key: string) =>
      byTestId(page, key).evaluate((card) => {
        const margin = Number.parseFloat(getComputedStyle(card).marginBottom);
        return card.getBoundingClientRect().height + margin;
      });
    expect(await room(`${prefix}1-container`)).toBeCloseTo(pitch, 0);

    const last = byTestId(page, `${prefix}${count}`);
    // To the end at every frame until the last row is drawn: the list grows as it is scrolled.
    await byTestId(page, list).evaluate(
      (scroller, key) =>
        new Promise<void>((done, fail) => {
          let frames = 0;
          const step = () => {
            scroller.scrollTop = scroller.scrollHeight;
            frames += 1;
            if (document.querySelector(`[data-testid="${key}"]`) !== null) done();
            else if (frames > 3000) fail(new Error(`${key} was never drawn.`));
            else requestAnimationFrame(step);
          };
          step();
        }),
      `${prefix}${count}`,
    );
    await last.waitFor({ state: 'visible' });
    const lastTop = await contentTop(page, list, `${prefix}${count}-container`);
    expect(Math.abs(lastTop - (first + (count - 1) * pitch))).toBeLessThanOrEqual(1);
    expect(await room(`${prefix}${count}-container`)).toBeCloseTo(pitch, 0);
  });

  it.each<[string, { steps: number; by: number | 'end'; everyFrame?: boolean }]>([
    ['a fling of 25 screens, a screen a frame', { steps: 25, by: 1 }],
    ['a jump to the end', { steps: 1, by: 'end' }],
    ['a fling back up, after a jump to the end', { steps: 12, by: -2 }],
    ['a fling of 20 screens, a quarter screen a frame', { steps: 80, by: 0.25, everyFrame: true }],
  ])('shows the right rows everywhere two frames after %s', async (_case, move) => {
    const { page } = app;
    await openLongList(page, long);
    const places = await rowPlaces(page, long);
    if (move.by === -2) await flingAndLook(page, long, places, { steps: 1, by: 'end' });
    // A quarter screen a frame on a slow phone: the list has time to leave rows for later, and
    // the frames that show them come soon after.
    const cdp = move.everyFrame === true ? await page.context().newCDPSession(page) : null;
    await cdp?.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { wanted, seen, wrong, scrollTop } = await flingAndLook(page, long, places, move).finally(
      () => cdp?.send('Emulation.setCPUThrottlingRate', { rate: 1 }),
    );
    // Rows the list leaves for later must never be rows a frame shows.
    expect(wrong).toEqual([]);
    expect(scrollTop).toBeGreaterThan(0);
    expect(wanted.length).toBeGreaterThan(3);
    expect(seen).toEqual(wanted);
    if (move.by === 'end') expect(wanted.at(-1)).toBe(`${prefix}${count}-container`);
    const order = await cardsInOrder(page, long);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('keeps the keyboard focus on its row however far the list scrolls, and Tab goes on from it', async () => {
    const { page } = app;
    await openLongList(page, long);
    const places = await rowPlaces(page, long);
    // Far down, so that scrolling back up puts rows before it, and back to the top.
    await flingAndLook(page, long, places, { steps: 8, by: 1 });
    const shown = await flingAndLook(page, long, places, { steps: 0, by: 1 });
    const row = Number(/(\d+)-container$/.exec(shown.wanted[1])?.[1]);
    const control = `${prefix}${row}-open`;
    await byTestId(page, control).focus();
    // Never on the body, not even until a timer puts it back: a screen reader would say so.
    const up = await flingAndLook(page, long, places, { steps: 10, by: -1 });
    expect(up.focus.length).toBeGreaterThan(5);
    expect(up.focus.filter((key) => key !== control)).toEqual([]);
    const down = await flingAndLook(page, long, places, { steps: 1, by: 'end' });
    expect(down.focus.filter((key) => key !== control)).toEqual([]);
    expect(await focusedKey(page)).toBe(control);
    const order = await cardsInOrder(page, long);
    expect(order).toContain(row);
    expect(order).toEqual([...order].sort((a, b) => a - b));

    // Tab from the row takes its next control, then the next row's, wherever the list was.
    await page.keyboard.press('Tab');
    expect(await focusedKey(page)).toBe(`${prefix}${row}-${long.second}`);
    await page.keyboard.press('Tab');
    expect(await focusedKey(page)).toBe(`${prefix}${row + 1}-open`);
  });
});

// Order cards are as tall as what they hold: item lines, a note, an address that may wrap, the
// buttons of their status. Rows not drawn yet are placed from an estimate, drawn rows from their
// own height; were that ever mixed up, cards would be drawn over one another or apart.
describe('the order list, 400 orders of many heights', () => {
  const list = 'partner-orders-list';
  const prefix = 'partner-food-order-';
  const statuses = ['PLACED', 'ACCEPTED', 'PREPARING', 'PLACED', 'READY'];
  const shortAddress = '12, Jalan Telawi 1, Bangsar';
  const longAddress =
    '7, Lorong Kurau 3, Taman Bukit Bandaraya, Bangsar, 59100 Kuala Lumpur, Wilayah Persekutuan';

  async function openLongOrders(page: Page): Promise<void> {
    const records = Array.from({ length: count }, (_, index) => ({
      id: index + 1,
      status: statuses[index % statuses.length],
      customer: `Customer ${index + 1}`,
      total: '10.00',
      items: Array.from({ length: 1 + (index % 4) }, (_, at) => ({
        quantity: at + 1,
        name: `Dish ${at + 1}`,
      })),
      delivery_address: index % 7 === 3 ? longAddress : shortAddress,
      ...(index % 3 === 0 ? { customer_note: 'Less spicy, please.' } : {}),
      created_at: '2026-12-20T04:30:00Z',
    }));
    await page.route('**/api/v1/merchant/food/orders/', async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: { data: records } });
    });
    await openApp(page, app.url);
    await signIn(page, 'food.merchant');
    await byTestId(page, 'partner-tab-orders').click();
    await byTestId(page, `${prefix}2`).waitFor({ state: 'visible' });
  }

  /**
   * Scrolls `steps` frames on, each by `by` of the list's height (all at once to the end for
   * 'end'), then two frames later tells what the list draws: its cards in the page's order, the
   * room between each card and the next, whether the cards cover the shown part, and what held
   * the focus after each scroll. Plain page script, as above.
   */
  async function scrollAndLook(page: Page, move: { steps: number; by: number | 'end' }) {
    const script = `new Promise((resolve) => {
      const scroller = document.querySelector('[data-testid="${list}"]');
      let steps = 0;
      const focus = [];
      const look = (drifts) => {
        const view = scroller.getBoundingClientRect();
        const cards = [...scroller.querySelectorAll('[data-testid^="${prefix}"]')].filter((card) => /^${prefix}\\d+-container$/.test(card.getAttribute('data-testid')));
        const ids = cards.map((card) => Number(/(\\d+)-container$/.exec(card.getAttribute('data-testid'))[1]));
        const boxes = cards.map((card) => card.getBoundingClientRect());
        const gaps = boxes.slice(1).map((box, index) => Math.round(box.top - boxes[index].bottom));
        const shown = boxes.filter((box) => box.bottom > view.top && box.top < view.bottom);
        const covered = shown.length > 0 &&
          (shown[0].top <= view.top + 12 || ids[0] === 1) &&
          (shown[shown.length - 1].bottom >= view.bottom - 12 || ids[ids.length - 1] === ${count});
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        resolve({ ids, gaps, covered, focus, drifts, scrollTop: scroller.scrollTop, atEnd,
          endRoom: Math.round(scroller.getBoundingClientRect().top - scroller.scrollTop + scroller.scrollHeight - boxes[boxes.length - 1].bottom) });
      };
      const noteFocus = () => {
        const active = document.activeElement;
        focus.push(active === null ? 'nothing' : active.getAttribute('data-testid') || active.tagName);
      };
      scroller.addEventListener('scroll', noteFocus);
      // The card at the view's top edge, followed from frame to frame: it moves on the screen by
      // the distance scrolled, whatever the cards above it turn out to be.
      const drifts = [];
      let followed = null;
      const topCard = () => {
        const view = scroller.getBoundingClientRect();
        const card = [...scroller.querySelectorAll('[data-testid^="${prefix}"]')].find((node) =>
          /^${prefix}\\d+-container$/.test(node.getAttribute('data-testid')) &&
          node.getBoundingClientRect().bottom > view.top);
        return card === undefined ? null :
          { key: card.getAttribute('data-testid'), top: card.getBoundingClientRect().top };
      };
      const step = () => {
        if (followed !== null) {
          const card = scroller.querySelector('[data-testid="' + followed.key + '"]');
          const atEdge = scroller.scrollTop <= 0 ||
            scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          if (card !== null && !atEdge) {
            drifts.push(Math.round(card.getBoundingClientRect().top - followed.top + followed.by));
          }
        }
        if (steps === ${move.steps}) {
          scroller.removeEventListener('scroll', noteFocus);
          requestAnimationFrame(() => requestAnimationFrame(() => look(drifts)));
          return;
        }
        steps += 1;
        ${
          move.by === 'end'
            ? 'followed = null; scroller.scrollTop = scroller.scrollHeight;'
            : `followed = topCard();
        const by = scroller.clientHeight * ${move.by};
        if (followed !== null) followed.by = by;
        scroller.scrollTop += by;`
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`;
    return (await page.evaluate(script)) as {
      ids: number[];
      gaps: number[];
      covered: boolean;
      focus: string[];
      /** For each frame, how far the card at the view's top moved other than by the scroll. */
      drifts: number[];
      scrollTop: number;
      atEnd: boolean;
      endRoom: number;
    };
  }

  /** The cards drawn are orders one after the other, each 12 below the last, covering the view. */
  function expectTiled(seen: Awaited<ReturnType<typeof scrollAndLook>>) {
    expect(seen.ids.length).toBeGreaterThan(3);
    expect(seen.ids).toEqual(seen.ids.map((_, index) => seen.ids[0] + index));
    expect(seen.gaps).toEqual(seen.gaps.map(() => 12));
    expect(seen.covered).toBe(true);
    expect(seen.drifts.filter((drift) => drift !== 0)).toEqual([]);
  }

  it.each<[string, { steps: number; by: number | 'end' }[]]>([
    ['a fling of 25 screens, a screen a frame', [{ steps: 25, by: 1 }]],
    ['a jump to the end', [{ steps: 1, by: 'end' }]],
    [
      'a fling back up, after a jump to the end',
      [
        { steps: 1, by: 'end' },
        { steps: 12, by: -2 },
      ],
    ],
    [
      'a fling to the top, after a jump to the end',
      [
        { steps: 1, by: 'end' },
        { steps: 200, by: -1 },
      ],
    ],
  ])('draws the right cards, one under the other, two frames after %s', async (_case, moves) => {
    const { page } = app;
    await openLongOrders(page);
    let seen = await scrollAndLook(page, { steps: 0, by: 1 });
    expectTiled(seen);
    for (const move of moves) seen = await scrollAndLook(page, move);
    expectTiled(seen);
    const last = moves.at(-1);
    if (last?.by === 'end') {
      expect(seen.ids.at(-1)).toBe(count);
      expect(seen.atEnd).toBe(true);
      // The last card's gap and the list's padding below it, no more: the rows' room is right.
      expect(seen.endRoom).toBe(12 + 16);
    }
    if (moves.length === 2 && last?.steps === 200) {
      expect(seen.scrollTop).toBe(0);
      expect(seen.ids[0]).toBe(1);
      expect(seen.drifts.length).toBeGreaterThan(20);
    }
  });

  it('keeps the keyboard focus on its card however far the list scrolls, and Tab goes on from it', async () => {
    const { page } = app;
    await openLongOrders(page);
    await scrollAndLook(page, { steps: 8, by: 1 });
    const { ids } = await scrollAndLook(page, { steps: 0, by: 1 });
    // A placed order (Reject, Accept) followed by an accepted one (Start preparing).
    const row = ids.find((id, index) => index > 0 && id % statuses.length === 1)!;
    const control = `${prefix}${row}-reject`;
    await byTestId(page, control).focus();
    const up = await scrollAndLook(page, { steps: 10, by: -1 });
    expect(up.focus.length).toBeGreaterThan(5);
    expect(up.focus.filter((key) => key !== control)).toEqual([]);
    const down = await scrollAndLook(page, { steps: 1, by: 'end' });
    expect(down.focus.filter((key) => key !== control)).toEqual([]);
    expect(await focusedKey(page)).toBe(control);
    expect(down.ids).toContain(row);
    expect(down.ids).toEqual([...down.ids].sort((a, b) => a - b));

    await page.keyboard.press('Tab');
    expect(await focusedKey(page)).toBe(`${prefix}${row}-accept`);
    await page.keyboard.press('Tab');
    expect(await focusedKey(page)).toBe(`${prefix}${row + 1}-prepare`);
  });
});

describe("the order list, when an action changes a card's height", () => {
  beforeAll(() => seedMerchant(app.platform.dataDir, 'food.merchant', { orders: 12 }));

  /**
   * The rooms between the drawn cards, in the page's order, two frames after the order's card
   * first has no `button` (its last status's), or at once without one. Page function: no
   * destructuring or spreading, which the bundler's helpers would do.
   */
  const gapsAfter = (page: Page, button?: string) =>
    page.evaluate(
      (gone) =>
        new Promise<number[]>((resolve) => {
          const look = () => {
            const cards = Array.from(
              document.querySelectorAll('[data-testid="partner-orders-list"] [data-testid]'),
            ).filter((card) =>
              /^partner-food-order-\d+-container$/.test(card.getAttribute('data-testid') ?? ''),
            );
            const boxes = cards.map((card) => card.getBoundingClientRect());
            resolve(boxes.slice(1).map((box, at) => Math.round(box.top - boxes[at].bottom)));
          };
          if (gone === null) {
            look();
            return;
          }
          const observer = new MutationObserver(() => {
            if (document.querySelector(`[data-testid="${gone}"]`) !== null) return;
            observer.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(look));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
      button ?? null,
    );
  const twelves = (gaps: number[]) => gaps.map(() => 12);

  it('moves the cards below it at once, when the answer comes and when the reload ends', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await signIn(page, 'food.merchant');
    await byTestId(page, 'partner-tab-orders').click();
    const accept = page.locator('[data-testid="partner-orders-list"] [data-testid$="-accept"]');
    await accept.first().waitFor({ state: 'visible' });
    const card = ((await accept.nth(1).getAttribute('data-testid')) ?? '').replace(/-accept$/, '');

    // Accepted keeps the card's height; ready takes its buttons away.
    for (const action of ['accept', 'prepare', 'ready']) {
      const answered = gapsAfter(page, `${card}-${action}`);
      await byTestId(page, `${card}-${action}`).click();
      const gaps = await answered;
      expect(gaps.length).toBeGreaterThan(3);
      expect(gaps).toEqual(twelves(gaps));
      await byTestId(page, `${card}-busy`).waitFor({ state: 'detached' });
      // The next press is a deliberate one, after the double-tap time.
      await deliberatePause();
    }
    const gaps = await gapsAfter(page);
    expect(gaps).toEqual(twelves(gaps));
  });
});
