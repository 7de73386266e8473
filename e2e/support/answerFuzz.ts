import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { Random } from '../../packages/auth/src/fuzz/generatedAnswers';
import { byTestId } from './app';
import { mutateAnswer, type MutatedAnswer, type MutationKind, type Shape } from './answerMutations';
import { artifactName, artifactsDir } from './artifacts';
import { isHarmless } from './pageWatch';
import { untilIdle, watchApiRequests, type ApiRequests } from './waits';

// One signed-in page, one request at a time answered with a mutation of the platform's real
// answer. After each answer the page must still be there with text on it, must show an error
// where no reading of the answer can succeed, and must show good data again after a Refresh
// answered by the platform itself.

export type Tab = 'overview' | 'orders' | 'catalogue' | 'store';

export interface FuzzTarget {
  /** The screen's request, for the report. */
  name: string;
  url: RegExp;
  shape: Shape;
  tab: Tab;
  /** The error line the tab's page shows for a failed request. */
  errorKey: string;
  /**
   * Makes the app send the request (Refresh unless given) and returns what a failure must not
   * show: a fault's text, or null.
   */
  send?: (page: Page) => Promise<(page: Page) => Promise<string | null>>;
}

export interface FuzzRun {
  targets: readonly FuzzTarget[];
  seed: number;
  count: number;
  /** An element that shows each tab's good data once the platform answers again. */
  goodData: Record<Tab, string>;
  /** The report's file name in e2e/artifacts/. */
  report: string;
}

/** What became of the answers of one kind. */
interface Tally {
  answers: number;
  mustFail: number;
  errorLine: number;
  errorCard: number;
  shown: number;
}

const seedSetting = Number(process.env.QUORVANTA_BROWSER_FUZZ_SEED ?? '');
const countSetting = Number(process.env.QUORVANTA_BROWSER_FUZZ_COUNT ?? '');

/** A setting's whole number when it holds one above 0, else the suite's own. */
const setOr = (setting: number, own: number) =>
  Number.isInteger(setting) && setting > 0 ? setting : own;

interface Looks {
  topBar: boolean;
  signIn: boolean;
  appFailed: boolean;
  pageText: string;
  errorLine: string | null;
  errorCard: boolean;
}

/** What the page shows now: the top bar or the sign-in form, the shown tab's text and errors. */
function looks(errorKey: string): Looks {
  const visible = (node: Element | null) => node !== null && node.checkVisibility();
  const key = (name: string) => document.querySelector(`[data-testid="${name}"]`);
  const pages = [
    ...document.querySelectorAll(
      '[data-testid="partner-overview"], [data-testid="partner-orders"], ' +
        '[data-testid^="food-menu-"], [data-testid^="shopping-products-"], ' +
        '[data-testid^="merchant-store-"]',
    ),
  ].filter(visible);
  const error = [...document.querySelectorAll(`[data-testid="${errorKey}"]`)].find(visible);
  return {
    topBar: visible(key('partner-logout')),
    signIn: visible(key('partner-sign-in')),
    appFailed: key('partner-app-failed') !== null,
    pageText: pages.map((node) => (node as HTMLElement).innerText.trim()).join(' '),
    errorLine: error === undefined ? null : (error as HTMLElement).innerText.trim(),
    errorCard: pages.some((node) =>
      [...node.querySelectorAll('[data-testid$="-failed"]')].some(visible),
    ),
  };
}

/** Faults of the page as it looks after an answer; none when it is up and shows something. */
function blankFaults(seen: Looks): string[] {
  if (seen.appFailed) return ['the whole app failed'];
  if (seen.signIn) return ['fell back to the sign-in form'];
  if (!seen.topBar) return ['blank: no top bar'];
  return seen.pageText === '' ? ['blank: the page has no visible text'] : [];
}

async function openTab(page: Page, tab: Tab): Promise<void> {
  await byTestId(page, `partner-tab-${tab}`).click();
}

async function refresh(page: Page): Promise<() => Promise<string | null>> {
  await byTestId(page, 'partner-refresh').click();
  return async () => null;
}

/** Answers the next request to `target` once with a mutation of the platform's own answer. */
async function answerOnce(
  page: Page,
  target: FuzzTarget,
  random: Random,
): Promise<{ answered: Promise<MutatedAnswer | string>; stop: () => Promise<void> }> {
  let tell: (outcome: MutatedAnswer | string) => void = () => undefined;
  const answered = new Promise<MutatedAnswer | string>((resolve) => (tell = resolve));
  const handler = async (route: Route) => {
    const real = await route.fetch();
    const body = await real.body();
    if (real.status() < 200 || real.status() > 299) {
      tell(`the platform answered ${real.status()}: ${body.toString('utf8').slice(0, 200)}`);
      await route.fulfill({ response: real, body });
      return;
    }
    const mutated = mutateAnswer(random, body, target.shape);
    tell(mutated);
    if (mutated.drop) await route.abort('failed');
    else {
      await route.fulfill({
        status: mutated.status,
        contentType: mutated.contentType,
        body: mutated.body,
      });
    }
  };
  await page.route(target.url, handler, { times: 1 });
  return { answered, stop: () => page.unroute(target.url, handler) };
}

/** The good data of the shown tab after a Refresh answered by the platform: faults if not. */
async function recovered(
  page: Page,
  target: FuzzTarget,
  goodData: string,
  requests: ApiRequests,
): Promise<string[]> {
  await refresh(page);
  await untilIdle(page, requests);
  const seen = await page.evaluate(looks, target.errorKey);
  const faults = blankFaults(seen);
  if (seen.errorLine !== null) faults.push(`after Refresh still the error "${seen.errorLine}"`);
  if (seen.errorCard) faults.push('after Refresh still an error card');
  const good = page.locator(goodData).first();
  if (!(await good.isVisible())) faults.push(`after Refresh no ${goodData}`);
  else if (
    (await good.evaluate((node) => node instanceof HTMLInputElement)) &&
    !(await good.inputValue())
  )
    faults.push(`after Refresh ${goodData} is empty`);
  return faults;
}

/**
 * Sends `run.count` mutated answers, the targets taken in turn, and returns every fault seen,
 * each with the answer that caused it. Writes the figures to e2e/artifacts/<report>.json.
 */
export async function fuzzAnswers(page: Page, suite: FuzzRun): Promise<string[]> {
  const run = {
    ...suite,
    seed: setOr(seedSetting, suite.seed),
    count: setOr(countSetting, suite.count),
  };
  const random = new Random(run.seed);
  const requests = watchApiRequests(page);
  const faults: string[] = [];
  const tallies = new Map<MutationKind, Tally>();
  let current = 'signing in';
  page.on('pageerror', (error) => faults.push(`${current}: uncaught ${String(error)}`));
  const testName = expect.getState().currentTestName ?? '';
  page.on('console', (message) => {
    const type = message.type();
    if ((type === 'error' || type === 'warning') && !isHarmless(message, testName)) {
      faults.push(`${current}: console ${type} ${message.text()}`);
    }
  });
  const started = Date.now();

  for (let n = 0; n < run.count; n++) {
    const target = run.targets[n % run.targets.length];
    // The last Refresh has settled: only the tab changes.
    await openTab(page, target.tab);
    const { answered, stop } = await answerOnce(page, target, random);
    const afterFailure = await (target.send ?? refresh)(page);
    const outcome = await Promise.race([
      answered,
      page.waitForTimeout(15_000).then(() => 'the request was never sent'),
    ]);
    await stop();
    if (typeof outcome === 'string') {
      faults.push(`#${n} ${target.name}: ${outcome}`);
      continue;
    }
    current = `#${n} ${target.name} ${outcome.kind} (${outcome.detail})`;
    await untilIdle(page, requests);
    const seen = await page.evaluate(looks, target.errorKey);
    const found = blankFaults(seen);
    const tally = tallies.get(outcome.kind) ?? {
      answers: 0,
      mustFail: 0,
      errorLine: 0,
      errorCard: 0,
      shown: 0,
    };
    tallies.set(outcome.kind, tally);
    tally.answers += 1;
    if (outcome.mustFail) tally.mustFail += 1;
    if (seen.errorLine !== null) tally.errorLine += 1;
    else if (seen.errorCard) tally.errorCard += 1;
    else tally.shown += 1;
    if (outcome.mustFail) {
      if (seen.errorLine === null) found.push(`no ${target.errorKey} for an answer that must fail`);
      else if (seen.errorLine === '') found.push(`${target.errorKey} is empty`);
      const shownAsSuccess = await afterFailure(page);
      if (shownAsSuccess !== null) found.push(shownAsSuccess);
    }
    if (found.length === 0 || !found[0].startsWith('fell back')) {
      found.push(...(await recovered(page, target, run.goodData[target.tab], requests)));
    }
    faults.push(...found.map((fault) => `${current}: ${fault}`));
    if (seen.signIn || seen.appFailed) break;
  }

  mkdirSync(artifactsDir, { recursive: true });
  const figures = {
    seed: run.seed,
    answers: run.count,
    seconds: Math.round((Date.now() - started) / 1000),
    byKind: Object.fromEntries(tallies),
    faults,
  };
  writeFileSync(
    join(artifactsDir, `${artifactName(run.report)}.json`),
    `${JSON.stringify(figures, null, 2)}\n`,
  );
  return faults;
}
