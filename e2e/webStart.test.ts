// What the web export asks for before the sign-in form, and when: index.html names the loading
// screen's icon ahead, and nothing of the gate's code, of the signed-in pages or their pictures.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { byTestId, signIn, waitForLanding } from './support/app';
import { webExportDir } from './support/platform';
import { setUpAppSession } from './support/session';

const run = promisify(execFile);
const linkScript = join(__dirname, '..', 'scripts', 'webStartLinks.mjs');
/**
 * Accepts only hashed bundle paths such as /_expo/static/js/web/expoImage-0a1b.js, so it can be
 * tested against request paths with the host already cut off.
 */
const pictureBundles = /\/_expo\/static\/js\/web\/(expoImage|imagePicker)-[0-9a-f]+\.js$/;

/** The attributes of each `<link>` in the page, by name. */
function links(html: string): Record<string, string>[] {
  // Each match yields the whole tag and then its captured attribute text, so the first item is
  // skipped. `<link rel="icon" href="/a.ico">` becomes { rel: 'icon', href: '/a.ico' }; an
  // attribute without a double-quoted value is left out of the record.
  return [...html.matchAll(/<link\b([^>]*)>/g)].map(([, attributes]) =>
    Object.fromEntries(
      [...attributes.matchAll(/([a-z-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
    ),
  );
}

/**
 * Turns an address from the page into a file path below the export: "/assets/a.webp" is looked up
 * as assets/a.webp under webExportDir.
 */
const inExport = (address: string) => join(webExportDir, address.replace(/^\//, ''));

describe('the export', () => {
  const page = () => readFileSync(join(webExportDir, 'index.html'), 'utf8');

  it('preloads the icon at each density from files there, each the size of its density', async () => {
    // Taking the rest into `others` makes a second image preload fail the test, rather than pass
    // unseen behind the first.
    const [icon, ...others] = links(page()).filter((link) => link.as === 'image');
    expect(others).toEqual([]);
    // A srcset reads "address 1x, address 2x, address 3x"; splitting on the comma and then on the
    // space gives [address, density] pairs in written order.
    const candidates = icon.imagesrcset.split(', ').map((entry) => entry.split(' '));
    expect(candidates.map(([, density]) => density)).toEqual(['1x', '2x', '3x']);
    expect(icon.href).toBe(candidates[0][0]);
    const sizes = await Promise.all(
      candidates.map(([address]) => sharp(inExport(address)).metadata()),
    );
    // The icon is 92 pixels at 1x, so the files must measure 92, 2 × 92 = 184 and 3 × 92 = 276.
    // Reading the metadata also proves that each address leads to a real webp file.
    expect(sizes.map(({ format, width, height }) => [format, width, height])).toEqual([
      ['webp', 92, 92],
      ['webp', 184, 184],
      ['webp', 276, 276],
    ]);
  });

  it('leaves every bundle but the ones it runs to the code that asks for it', () => {
    const html = page();
    // With the image preload and the page's icon set aside no link may remain, so a script preload
    // for any bundle fails here.
    expect(links(html).filter((link) => link.as !== 'image' && link.rel !== 'icon')).toEqual([]);
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, address]) => address);
    expect(
      scripts.filter((address) =>
        /\/(gateCode|__common|homeCode|expoImage|imagePicker)-/.test(address),
      ),
    ).toEqual([]);
  });

  describe('a build the links cannot be made for', () => {
    let dir: string;
    // Every case gets its own copy of the export, because the cases delete or add files and the
    // script is pointed at this folder; webExportDir stays intact for the other tests.
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'quorvanta-links-'));
      cpSync(webExportDir, dir, { recursive: true });
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    // Returns a function instead of deleting at once: the case table is built while tests are
    // being collected, before beforeEach has given `dir` a value.
    const remove = (pattern: RegExp) => () => {
      for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
        if (pattern.test(entry.name)) rmSync(join(entry.parentPath, entry.name));
      }
    };
    const secondOneX = () => {
      const branding = join(dir, 'assets', 'assets', 'branding');
      const oneX = readdirSync(branding).find((name) =>
        /^quorvanta_logo\.[0-9a-f]+\.webp$/.test(name),
      );
      cpSync(join(branding, oneX ?? ''), join(branding, 'quorvanta_logo.0123456789abcdef.webp'));
    };

    // Each row holds the case's name, the change made to the copied export, and what the script
    // must print to stderr. The last row changes nothing, since the copied page already has its
    // loading screen.
    it.each([
      [
        'the icon at 3x is missing',
        remove(/^quorvanta_logo\.[0-9a-f]+@3x\.webp$/),
        /at 1x, 2x density/,
      ],
      ['the icon is missing', remove(/^quorvanta_logo\./), /at no density/],
      ['there are two icons at 1x', secondOneX, /at 1x, 1x, 2x, 3x density/],
      // A second run over the same page would draw a second loading screen.
      ['its root element is drawn already', () => undefined, /holds a loading screen already/],
    ])('fails, leaving index.html as it was, when %s', async (_, change, message) => {
      // The change comes before index.html is read, so the comparison below covers only what the
      // script itself does to the page.
      change();
      const before = readFileSync(join(dir, 'index.html'), 'utf8');
      // The promisified execFile rejects when the process exits with a non-zero code, and the
      // error carries stderr. A script that only printed the message and exited with 0 would fail
      // this check.
      await expect(run(process.execPath, [linkScript, dir])).rejects.toMatchObject({
        stderr: expect.stringMatching(message),
      });
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(before);
    });
  });
});

describe('in the browser', () => {
  // At a scale factor of 2 the browser should choose the 2x candidate from the srcset, which the
  // file name checked below confirms.
  const app = setUpAppSession({ deviceScaleFactor: 2 });

  it('draws the preloaded icon for the screen, fetches it once, and no picture code before sign-in', async () => {
    const { page } = app;
    const asked: string[] = [];
    // Listening starts before the navigation; otherwise the preload, one of the earliest requests,
    // could be missed.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto(app.url);
    // React's icon: the static copy index.html draws over it carries the icon in the page itself.
    const logo = page.locator(
      '[data-testid="quorvanta-loading"] [data-testid="quorvanta-loading-logo"]',
    );
    await logo.waitFor({ state: 'visible' });
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // needed to know that it was decoded.
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>(
        '[data-testid="quorvanta-loading"] [data-testid="quorvanta-loading-logo"]',
      );
      return image?.complete && image.naturalWidth > 0;
    });
    // `currentSrc` is the candidate the browser picked, while the width and height attributes stay
    // in CSS pixels: 92 on the page, drawn from the 184-pixel file.
    const drawn = await logo.evaluate((image: HTMLImageElement) => ({
      file: new URL(image.currentSrc).pathname,
      width: image.getAttribute('width'),
      height: image.getAttribute('height'),
    }));
    expect(drawn).toEqual({
      file: expect.stringMatching(/\/quorvanta_logo\.[0-9a-f]+@2x\.webp$/),
      width: '92',
      height: '92',
    });
    await expect(waitForLanding(page)).resolves.toBe('sign-in');
    // Matches the icon at any density, so a 1x file fetched as well as the 2x one would show up as
    // an extra entry.
    const logos = asked.filter((path) => path.includes('/quorvanta_logo.'));
    // The sign-in form draws the same file: the one preloaded, asked for once.
    expect(logos).toEqual([drawn.file]);
    expect(asked.filter((path) => pictureBundles.test(path))).toEqual([]);

    await signIn(page, 'food.merchant');
    await byTestId(page, 'partner-store-logo-picture-image').waitFor({ state: 'attached' });
    // Counts requests since the page was opened: none before sign-in and two after it, so fetching
    // either bundle again would fail.
    expect(asked.filter((path) => pictureBundles.test(path)).length).toBe(2);
  });

  it("keeps the loading screen's icon the largest paint once the sign-in form shows", async () => {
    const { page } = app;
    await page.addInitScript(() => {
      const seen: { testId: string | null; size: number }[] = [];
      // The window holds the same array the observer pushes to, so paints reported later are there
      // when the test reads it.
      (window as unknown as { paints: typeof seen }).paints = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          element: Element | null;
          size: number;
        })[]) {
          // The test id is noted as the entry arrives, because the entry no longer gives its
          // element once that has left the document.
          seen.push({
            testId: entry.element?.getAttribute('data-testid') ?? null,
            size: entry.size,
          });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(app.url);
    await expect(waitForLanding(page)).resolves.toBe('sign-in');
    // The form's own picture has been drawn, so a larger one would have been reported by now.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some(
        (image) =>
          image.complete &&
          !image.closest('[data-testid="quorvanta-loading"], #quorvanta-static-splash'),
      ),
    );
    const paints = await page.evaluate(
      () => (window as unknown as { paints: { testId: string | null; size: number }[] }).paints,
    );
    // The browser reports a new entry only for a paint larger than those before it, so the last
    // entry is the largest. With no entries the id is undefined and the check fails.
    expect(paints.at(-1)?.testId).toBe('quorvanta-loading-logo');
  });

  it('fetches the signed-in pages only once the sign-in form is usable, and only once', async () => {
    const { page } = app;
    await page.addInitScript(() => {
      // Attributes are watched as well as added nodes, since the field may be in the document
      // before it becomes editable. Disconnecting after the first hit keeps the earliest time.
      new MutationObserver((_, observer) => {
        const field = document.querySelector<HTMLInputElement>('[data-testid="partner-username"]');
        if (field && !field.disabled && !field.readOnly) {
          (window as unknown as { formUsableAt: number }).formUsableAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    // Gives one start time per request for the bundle, on the same clock as performance.now(), so
    // the times can be compared with `formUsableAt`.
    const homeFetches = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\/homeCode-[0-9a-f]+\.js$/.test(entry.name))
          .map((entry) => entry.startTime),
      );
    await page.goto(app.url);
    await expect(waitForLanding(page)).resolves.toBe('sign-in');
    // The form can be showing before the bundle is requested, so the test waits for the request to
    // appear in the resource timings.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/homeCode-[0-9a-f]+\.js$/.test(entry.name)),
    );
    const formUsableAt = await page.evaluate(
      () => (window as unknown as { formUsableAt?: number }).formUsableAt,
    );
    expect(formUsableAt).toBeDefined();
    const [fetchedAt, ...again] = await homeFetches();
    expect(again).toEqual([]);
    expect(fetchedAt).toBeGreaterThanOrEqual(formUsableAt ?? Infinity);

    await signIn(page, 'food.merchant');
    // Still one entry after signing in: the signed-in pages ran from the bundle fetched earlier.
    expect(await homeFetches()).toHaveLength(1);
  });

  // Fetched side by side the two bundles share the line, and the splash waits for both.
  it("asks for the gate's bundles only once the entry has arrived, on a slow network", async () => {
    const { page, context } = app;
    const cdp = await context.newCDPSession(page);
    // The limits are set before the navigation so that they cover the entry too. Throughput is
    // given in bytes per second: 200,000 × 8 bits is 1.6 Mbit/s.
    await cdp.send('Network.enable');
    // 1.6 Mbit/s with 150 ms round trips: the entry alone takes most of a second to arrive.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 200_000,
      uploadThroughput: 200_000,
    });
    await page.goto(app.url);
    await expect(waitForLanding(page)).resolves.toBe('sign-in');
    const timing = await page.evaluate(() => {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js')) as PerformanceResourceTiming[];
      const named = (part: string) => scripts.filter((entry) => entry.name.includes(part));
      // The entry counts from the end of its response, the other two from the start of their
      // requests. If the entry ended at 900 ms, a gate request begun at 880 ms would fail and one
      // at 905 ms would pass.
      return {
        entry: named('/index-').map((entry) => entry.responseEnd),
        gate: named('/gateCode-').map((entry) => entry.startTime),
        shared: named('/__common-').map((entry) => entry.startTime),
      };
    });
    // Exactly one of each must be found first, so that the [0] comparisons below have a value on
    // both sides and no repeated fetch is passed over.
    expect(timing.entry).toHaveLength(1);
    expect(timing.gate).toHaveLength(1);
    expect(timing.shared).toHaveLength(1);
    expect(timing.gate[0]).toBeGreaterThanOrEqual(timing.entry[0]);
    expect(timing.shared[0]).toBeGreaterThanOrEqual(timing.entry[0]);
  });
});
