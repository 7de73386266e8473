// Food menu benchmark: `npm run bench:menu -- [--sizes 50,500,5000] [--flings 5] [--cpu 4]
// [--web-dir <dir>]`. For each menu size it seeds a throw-away data folder, starts the platform
// server over the web export and measures in headless Chromium: time until the menu's first card
// shows after a reload, DOM nodes, JS heap after garbage collection, the frames of 20-screen
// flings down the menu with the CPU slowed `--cpu` times (medians), and cards in the DOM before
// and after scrolling to the end. It then uploads a 4000×3000 photo through the item editor and
// compares the bytes sent with the original. Prints the figures; asserts nothing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import {
  chromiumPath,
  domNodes,
  flingMedians,
  flingScreens,
  heapMb,
  phone,
  withDataDir,
  withPlatform,
  withWebExport,
  type FlingFigures,
} from './benchSupport';
import { signIn, simulate } from './listBench';
/**
 * Both ends of the key are needed: the prefix alone would also match the editor's own elements,
 * such as "partner-menu-item-save" and "partner-menu-item-picture".
 */
const cardSelector = '[data-testid^="partner-menu-item-"][data-testid$="-open"]';

interface SizeFigures extends FlingFigures {
  worstOfRunsMs: number;
  items: number;
  menuAnswerMs: number;
  firstCardMs: number;
  domNodes: number;
  heapMb: number;
  cardsShown: number;
  cardsAfterScroll: number;
  domNodesAfterScroll: number;
  /**
   * Time to step from the top of the menu until its last card is in the DOM, or -1 when that card
   * never appeared.
   */
  scrollMs: number;
}

/**
 * `menuItems` is the number to add, not the total to reach. With 0 the option is left out and the
 * simulator runs for the merchant alone.
 */
function seed(dataDir: string, menuItems: number): void {
  const more = menuItems > 0 ? ['--menu-items', String(menuItems)] : [];
  simulate(dataDir, ['--merchant', 'food.merchant', ...more]);
}

async function openMenu(page: Page, url: string): Promise<void> {
  await signIn(page, url, 'food.merchant');
  await page.getByTestId('partner-tab-catalogue').tap({ timeout: 30_000 });
  await page.locator(cardSelector).first().waitFor({ timeout: 60_000 });
}

/**
 * Measures one menu in a data folder, server and page of its own, so nothing carries over between
 * sizes. The nested clean-ups run from the inside out: the page closes, then the server, then the
 * folder is removed.
 */
async function measureSize(
  browser: Browser,
  webDir: string,
  extraItems: number,
  flings: { runs: number; cpuRate: number },
): Promise<SizeFigures> {
  return withDataDir('quorvanta-menu-bench-', async (dataDir) => {
    // Seeding blocks until the simulator process ends, so the server starts over a folder that is
    // already complete.
    seed(dataDir, extraItems);
    return withPlatform(dataDir, webDir, async (server) => {
      const page = await browser.newPage(phone);
      try {
        await openMenu(page, server.url);
        const cdp = await page.context().newCDPSession(page);

        // The home screen's refresh makes a fresh menu page, which loads the whole menu again.
        const menuAnswer = page.waitForResponse((r) => r.url().includes('/merchant/food/menu/'));
        const started = Date.now();
        // The wait for the answer was set up before this tap; set up afterwards, it could miss a
        // quick answer and run into its timeout.
        await page.getByTestId('partner-refresh').tap();
        const answer = await menuAnswer;
        // The response resolves before its body has fully arrived; waiting for the end makes the
        // answer time include the whole transfer.
        await answer.finished();
        const answered = Date.now();
        // The second menu is named here because a bare card selector could be met at once by cards
        // drawn before the refresh.
        await page.locator(`[data-testid="food-menu-2"] ${cardSelector}`).first().waitFor();
        // Counted from the tap, so it contains the answer time: an answer after 120 ms and a card
        // after 300 ms give 120 and 300, leaving 180 ms for the app.
        const firstCardMs = Date.now() - started;
        const body = (await answer.json()) as { data?: { items?: unknown[] } };
        const items = body.data?.items?.length ?? 0;
        await page.waitForTimeout(1000);

        const nodes = await domNodes(page);
        const cardsShown = await page.locator(cardSelector).count();
        const heap = await heapMb(cdp);

        const listSelector = '[data-testid="food-menu-2"] [data-testid="partner-food-menu"]';
        // The CPU is slowed only inside this call, which lifts the throttle before it returns, so
        // the scroll to the end below runs at full speed.
        const frames = await flingMedians(
          page,
          cdp,
          listSelector,
          'partner-menu-item-',
          flings.runs,
          flings.cpuRate,
        );
        // The flings leave the list part of the way down; going back to the top makes the timed
        // scroll cover the whole menu.
        await page.locator(listSelector).evaluate((element) => {
          element.scrollTop = 0;
        });
        await page.waitForTimeout(1000);
        const menuList = page.locator(listSelector);
        // Takes the last item of the answer to be the last card of the list, which is what the
        // scroll below looks for.
        const lastId = (body.data?.items?.at(-1) as { id?: number } | undefined)?.id;
        const lastCard = page.getByTestId(`partner-menu-item-${lastId}-open`);
        const scrollStart = Date.now();
        let scrolledToEnd = false;
        // Each step moves two list heights and then pauses 16 ms for the list to draw. The step
        // limit ends the loop if the last card never comes, after at least 320 seconds of pauses.
        for (let step = 0; step < 20_000 && !scrolledToEnd; step += 1) {
          await menuList.evaluate((element) => {
            element.scrollTop += element.clientHeight * 2;
          });
          await page.waitForTimeout(16);
          scrolledToEnd = (await lastCard.count()) > 0;
        }
        // Includes the pauses, so 50 steps can never read less than about 800 ms. Compare it
        // between sizes rather than taking it as pure drawing time.
        const scrollMs = Date.now() - scrollStart;
        await page.waitForTimeout(500);
        const cardsAfterScroll = await page.locator(cardSelector).count();
        const domNodesAfterScroll = await domNodes(page);
        return {
          items,
          menuAnswerMs: answered - started,
          firstCardMs,
          domNodes: nodes,
          heapMb: heap,
          cardsShown,
          cardsAfterScroll,
          domNodesAfterScroll,
          scrollMs: scrolledToEnd ? scrollMs : -1,
          ...frames,
        };
      } finally {
        await page.close();
      }
    });
  });
}

/** A 4000×3000 JPEG with the grain of a photo, made in the browser the way a camera writes one. */
async function makePhoto(page: Page): Promise<Buffer> {
  // This callback runs in the page and cannot reach anything in this module. Its result has to
  // cross back as plain data, hence the base64 text.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#2f6d3a');
    gradient.addColorStop(0.5, '#e0b25c');
    gradient.addColorStop(1, '#7a3b1f');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    // Positions, hues and sizes follow from `i` alone, so each run draws the same discs. For i =
    // 100 the hue is 3700 % 360 = 100, the centre is (3900, 2900) and the radius is 18.
    for (let i = 0; i < 6000; i += 1) {
      context.fillStyle = `hsla(${(i * 37) % 360}, 60%, ${30 + (i % 50)}%, 0.35)`;
      context.beginPath();
      context.arc((i * 7919) % 4000, (i * 104729) % 3000, 8 + (i % 90), 0, Math.PI * 2);
      context.fill();
    }
    const pixels = context.getImageData(0, 0, 4000, 3000);
    let seedValue = 7;
    for (let p = 0; p < pixels.data.length; p += 4) {
      // A fixed starting value makes the grain repeatable. The mask keeps the value non-negative,
      // so the remainder is 0 to 24 and the grain -12 to 12: the first value is 1282168116, whose
      // remainder 16 gives a grain of 4.
      seedValue = (seedValue * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seedValue % 25) - 12;
      // The same amount goes to red, green and blue, which changes brightness more than hue. The
      // pixel array clamps to 0 to 255, and the fourth byte, alpha, is left alone.
      pixels.data[p] += grain;
      pixels.data[p + 1] += grain;
      pixels.data[p + 2] += grain;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.92),
    );
    if (!blob) throw new Error('No JPEG');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Spreading passes every byte as a separate argument, and engines limit how many a call may
    // take, so the bytes go in blocks of 32768.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** The length of the "image" part of a multipart body. */
function imagePartLength(body: Buffer, contentType: string): number {
  // The boundary may be quoted or bare; the first group catches the quoted form and the second
  // stops at a semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) return -1;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = body.indexOf(marker);
  while (start >= 0) {
    const next = body.indexOf(marker, start + marker.length);
    // A part runs from just after one marker to the next, so it still holds the line break before
    // its headers and the one after its content.
    const part = body.subarray(start + marker.length, next < 0 ? body.length : next);
    const headerEnd = part.indexOf('\r\n\r\n');
    // Only the headers are searched, so picture bytes that happen to spell the name cannot match.
    if (headerEnd >= 0 && /name="image"/.test(part.subarray(0, headerEnd).toString('latin1'))) {
      // Takes off the headers, the four bytes of the blank line and the final line break: a part
      // of 1106 bytes whose headers end at 100 holds a picture of 1000 bytes.
      return part.length - headerEnd - 4 - 2; // less the line break before the next boundary
    }
    // After the closing marker no further one is found, so `start` becomes -1 and the loop ends.
    start = next;
  }
  return -1;
}

async function measureUpload(browser: Browser, webDir: string) {
  return withDataDir('quorvanta-menu-bench-', (dataDir) =>
    withPlatform(dataDir, webDir, async (server) => {
      const page = await browser.newPage(phone);
      try {
        await openMenu(page, server.url);
        const photo = await makePhoto(page);
        await page.getByTestId('partner-menu-add-item').first().click();
        // Not awaited yet: the chooser opens only on the click below, so awaiting here would
        // block, and listening after the click could miss it.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('partner-menu-item-picture').click();
        await (
          await chooser
        ).setFiles({ name: 'photo-4000x3000.jpg', mimeType: 'image/jpeg', buffer: photo });
        // The picture must be in the form before Save, or the request measured below could go out
        // without it.
        await page.getByTestId('partner-menu-item-picture-shown').waitFor();
        await page.getByLabel('Item name', { exact: true }).fill('Benchmark photo');
        await page.getByLabel('Price (MYR)', { exact: true }).fill('1.00');
        const upload = page.waitForRequest((r) => r.url().includes('/merchant/food/items/create/'));
        await page.getByTestId('partner-menu-item-save').click();
        const request = await upload;
        const body = request.postDataBuffer() ?? Buffer.alloc(0);
        const contentType = (await request.allHeaders())['content-type'] ?? '';
        // Waits for the editor to go away before the page and server are closed, so the save is
        // not cut off halfway.
        await page.getByTestId('partner-menu-item-editor').waitFor({ state: 'detached' });
        return {
          original: photo.length,
          body: body.length,
          image: imagePartLength(body, contentType),
        };
      } finally {
        await page.close();
      }
    }),
  );
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      sizes: { type: 'string' },
      flings: { type: 'string', default: '5' },
      cpu: { type: 'string', default: '4' },
      'web-dir': { type: 'string' },
    },
  });
  const sizes = (values.sizes ?? '50,500,5000').split(',').map(Number);
  const flings = {
    runs: Math.max(1, Number(values.flings)),
    cpuRate: Math.max(1, Number(values.cpu)),
  };
  const given = values['web-dir'];
  // A folder without an index.html is treated as not given, and a fresh export is built and later
  // removed. A folder that is used stays in place.
  const webDir = given !== undefined && existsSync(join(given, 'index.html')) ? given : undefined;
  await withWebExport(webDir, 'quorvanta-menu-web-', (dir) => measureAll(dir, sizes, flings));
}

async function measureAll(
  webDir: string,
  sizes: number[],
  flings: { runs: number; cpuRate: number },
): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    // The demo menu already holds a few items; the seed adds the rest to reach each size.
    const probe = await measureSize(browser, webDir, 0, { runs: 1, cpuRate: 1 });
    // The probe adds no items, so its count is what the demo brings. If that were 12, a size of 50
    // would seed 38 more, and a size of 5 would seed none and report 12.
    const demoItems = probe.items;
    console.log(
      `Fling figures: median of ${flings.runs} flings of ${flingScreens} screens at ` +
        `${flings.cpuRate}x CPU (frames, over 50 ms, p95, worst, worst of the runs, filled after)`,
    );
    console.log(
      'items  answer ms  first card ms  DOM nodes  heap MB  cards  cards after scroll  DOM after scroll  scroll ms  frames  >50ms  p95 ms  worst ms  worst all  filled ms',
    );
    for (const size of sizes) {
      const f = await measureSize(browser, webDir, Math.max(0, size - demoItems), flings);
      // The padding matches the heading printed above, where each column's width includes its
      // leading spaces; a changed heading needs its number changed here too.
      console.log(
        [
          String(f.items).padStart(5),
          String(f.menuAnswerMs).padStart(10),
          String(f.firstCardMs).padStart(14),
          String(f.domNodes).padStart(10),
          f.heapMb.toFixed(1).padStart(8),
          String(f.cardsShown).padStart(6),
          String(f.cardsAfterScroll).padStart(19),
          String(f.domNodesAfterScroll).padStart(17),
          String(f.scrollMs).padStart(10),
          String(f.frames).padStart(7),
          String(f.longFrames).padStart(6),
          f.p95FrameMs.toFixed(1).padStart(7),
          f.worstFrameMs.toFixed(0).padStart(9),
          f.worstOfRunsMs.toFixed(0).padStart(10),
          f.settleMs.toFixed(0).padStart(10),
        ].join(' '),
      );
    }
    const upload = await measureUpload(browser, webDir);
    console.log(
      `photo 4000x3000: original ${upload.original} bytes; uploaded picture ${upload.image} bytes ` +
        `(${((upload.image / upload.original) * 100).toFixed(1)}% of the original), whole request ${upload.body} bytes`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  // Setting the exit code instead of exiting at once lets pending output drain. The clean-ups have
  // already run by the time the error arrives here.
  console.error(error);
  process.exitCode = 1;
});
