import type { Locator, Page } from 'playwright-core';
import { byTestId, waitForLanding } from './app';

// A 1×1 PNG: enough for the picker, the upload and the server's picture check.
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens the catalogue tab and waits until the control keyed `readyKey` shows. */
export async function openCatalogue(page: Page, readyKey: string): Promise<void> {
  await byTestId(page, 'partner-tab-catalogue').click();
  await byTestId(page, readyKey).waitFor({ state: 'visible' });
}

/** Reloads the app, which restores the session, and opens the catalogue tab again. */
export async function reloadCatalogue(page: Page, readyKey: string): Promise<void> {
  await page.reload();
  await expect(waitForLanding(page)).resolves.toBe('home');
  await openCatalogue(page, readyKey);
}

/**
 * The element key of the one card showing `name` whose key is `prefix` and a number, waiting
 * until it is there.
 */
export async function cardKey(page: Page, prefix: string, name: string): Promise<string> {
  const card = page.locator(`[data-testid^="${prefix}"]`, {
    has: page.getByText(name, { exact: true }),
  });
  await card.first().waitFor();
  const pattern = new RegExp(`^${prefix}\\d+$`);
  const keys = await card.evaluateAll(
    (nodes, source) =>
      nodes
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((key) => new RegExp(source).test(key)),
    pattern.source,
  );
  expect(keys).toHaveLength(1);
  return keys[0];
}

/** The text `text`, exactly, inside the element keyed `key`. */
export function lineIn(page: Page, key: string, text: string): Locator {
  return byTestId(page, key).getByText(text, { exact: true });
}

/** The helpers of one catalogue page: its ready control's key and its cards' key prefix. */
export function cataloguePage(readyKey: string, cardPrefix: string) {
  return {
    open: (page: Page) => openCatalogue(page, readyKey),
    reload: (page: Page) => reloadCatalogue(page, readyKey),
    cardKey: (page: Page, name: string) => cardKey(page, cardPrefix, name),
  };
}
