import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { screenshot } from './artifacts';
import { launchBrowser } from './browser';
import { checkIcons } from './iconCheck';
import { PageWatch } from './pageWatch';
import { startTestPlatform, type TestPlatform } from './platform';

export interface AppSession {
  /** The platform's origin: the web app at "/", the API under "/api/v1". */
  readonly url: string;
  readonly platform: TestPlatform;
  readonly browser: Browser;
  /** A fresh browser context (no storage) and page for each test. */
  readonly context: BrowserContext;
  readonly page: Page;
}

declare global {
  // Set by the failure environment while a test runs.
  var __quorvantaTestFailed: boolean | undefined;
}

/**
 * Gives the flows of one file their own platform server (fresh database) and browser, and each
 * test a fresh page; a failed test leaves a screenshot in e2e/artifacts/. A test also fails when
 * its page threw, printed an error or a warning, broke the content policy, or left an icon undrawn.
 */
export function setUpAppSession(options: BrowserContextOptions = {}): AppSession {
  let platform: TestPlatform | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let watch: PageWatch | undefined;
  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not ready outside a test`);
    return value;
  };

  beforeAll(async () => {
    platform = await startTestPlatform();
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    context = await need(browser, 'The browser').newContext({
      viewport: { width: 420, height: 860 },
      colorScheme: 'light',
      ...options,
    });
    watch = await PageWatch.attach(context, expect.getState().currentTestName ?? '');
    page = await context.newPage();
  });
  afterEach(async () => {
    const problems = [...(watch?.seen() ?? [])];
    if (page && !page.isClosed()) problems.push(...(await checkIcons(page)).problems);
    if ((globalThis.__quorvantaTestFailed || problems.length > 0) && page) {
      await screenshot(page, `failed-${expect.getState().currentTestName ?? 'test'}`).catch(
        () => undefined,
      );
    }
    await context?.close();
    context = undefined;
    page = undefined;
    watch = undefined;
    if (problems.length > 0) throw new Error(`The page went wrong:\n${problems.join('\n')}`);
  });
  afterAll(async () => {
    await browser?.close();
    await platform?.close();
  });

  return {
    get url() {
      return need(platform, 'The platform').url;
    },
    get platform() {
      return need(platform, 'The platform');
    },
    get browser() {
      return need(browser, 'The browser');
    },
    get context() {
      return need(context, 'The browser context');
    },
    get page() {
      return need(page, 'The page');
    },
  };
}
