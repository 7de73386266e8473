// The order page on a small phone: the reject dialog's quick reasons and its missing-reason
// message, and how long open orders have waited, as the web build draws them.
import type { Page } from 'playwright-core';
import { byTestId, drawnText, openApp, signIn } from './support/app';
import { pinOrderTimes, seedMerchant } from './support/seed';
import { setUpAppSession } from './support/session';
import { deliberatePause } from './support/taps';

const app = setUpAppSession({ viewport: { width: 360, height: 640 }, hasTouch: true });

// 20 Dec 2026, 12:30 in Malaysia, for the newest orders.
const newest = Date.parse('2026-12-20T04:30:00Z');

beforeAll(() => {
  seedMerchant(app.platform.dataDir, 'food.merchant', { orders: 2 });
  pinOrderTimes(app.platform.dataDir, newest);
});

async function openOrders(page: Page): Promise<void> {
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  await byTestId(page, 'partner-tab-orders').click();
  await byTestId(page, 'partner-orders').waitFor({ state: 'visible' });
}

/** What the focused element is, by its key and its assistive-technology state. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const describedBy = element?.getAttribute('aria-describedby');
    return {
      testID: element?.getAttribute('data-testid') ?? null,
      tag: element?.tagName ?? null,
      invalid: element?.getAttribute('aria-invalid') ?? null,
      description: describedBy ? document.getElementById(describedBy)?.textContent : null,
      value: element instanceof HTMLTextAreaElement ? element.value : null,
    };
  });

it('tells how long each open order has waited, by the phone clock', async () => {
  const { page } = app;
  await page.clock.setFixedTime(newest + 12 * 60_000 + 30_000);
  await openOrders(page);
  await page.getByText('Placed 20 Dec, 12:30 · 12 min ago', { exact: true }).first().waitFor();
});

it('asks for a missing reason at the field, and fills one in a tap', async () => {
  const { page } = app;
  await openOrders(page);
  await page.locator('[data-testid$="-reject"]').first().tap();
  const field = byTestId(page, 'partner-reject-reason');
  await field.waitFor();
  // As a person reads the dialog: "Sold out" lies about where the opening tap landed, and a tap
  // there at once would be taken as the rest of a double tap.
  await deliberatePause();
  const message = drawnText(page, 'Enter a reason for the customer.');
  await expect(message.count()).resolves.toBe(0);

  // Focus away from the field first: the message must bring it back.
  await byTestId(page, 'partner-reject-confirm').focus();
  await byTestId(page, 'partner-reject-confirm').tap();
  await message.waitFor();
  await expect(message.getAttribute('role')).resolves.toBe('alert');
  await expect(focused(page)).resolves.toEqual({
    testID: 'partner-reject-reason',
    tag: 'TEXTAREA',
    invalid: 'true',
    description: 'Enter a reason for the customer.',
    value: '',
  });
  // Still in the window: the merchant sees why nothing happened.
  const box = await message.boundingBox();
  expect(box).not.toBeNull();
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(640);

  await page.keyboard.type('S');
  await message.waitFor({ state: 'detached' });
  await expect(focused(page)).resolves.toMatchObject({ invalid: null, value: 'S' });

  await byTestId(page, 'partner-reject-quick-sold-out').tap();
  await page.waitForFunction(
    () => (document.activeElement as HTMLTextAreaElement | null)?.value === 'Sold out',
  );
  await expect(focused(page)).resolves.toMatchObject({
    testID: 'partner-reject-reason',
    value: 'Sold out',
  });
  // The merchant adds to it; a line break, which the platform refuses in a reason, is a space.
  await page.keyboard.press('Enter');
  await page.keyboard.type('Nasi lemak  ');
  await byTestId(page, 'partner-reject-confirm').tap();
  await drawnText(page, 'Order rejected.').waitFor();
  await page.getByText('Reason: Sold out Nasi lemak', { exact: true }).waitFor();
});
