/*
 * Ends a session behind the page's back and checks that the next request brings the merchant to
 * the sign-in form. Each run signs in through the page, takes the token from the login response
 * and ends it with a call from the test process. It then triggers a read or a write, waits for the
 * 401, and checks that the stored token is gone. A reload at the end shows that nothing is
 * restored.
 */
import type { Page } from 'playwright-core';
import { byTestId, drawnText, openApp, signIn, waitForLanding } from './support/app';
import { setUpAppSession } from './support/session';

const app = setUpAppSession();

const ended = 'Your session has ended. Sign in again.';
const tokenKey = 'quorvanta_mobile_token';

/** The keys the web token store holds in its IndexedDB values. */
function storedKeys(page: Page): Promise<string[]> {
  // IndexedDB reports through events, so they are wrapped in a promise that `evaluate` can wait
  // for.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, the database is taken as it stands, so the app must already
        // have created its 'values' store.
        const opened = indexedDB.open('quorvanta_secure_store');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const keys = opened.result.transaction('values').objectStore('values').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );
}

/** Signs in and gives the session's token, as the platform handed it out. */
async function signedInToken(page: Page): Promise<string> {
  await openApp(page, app.url);
  // Listening starts before the sign-in is sent, so its response cannot slip past.
  const answer = page.waitForResponse((response) => response.url().endsWith('/auth/login/'));
  await signIn(page, 'food.merchant');
  await byTestId(page, 'partner-overview').getByText('Store overview').waitFor();
  return ((await (await answer).json()) as { data: { token: string } }).data.token;
}

/** Ends the session on the platform, as another device signing out the same token would. */
async function endOnServer(token: string): Promise<void> {
  // Sent from Node, not from the page: the page learns nothing of it, and its request listeners do
  // not see it.
  const answer = await fetch(`${app.url}/api/v1/auth/logout/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: '{}',
  });
  // If the token were still valid, the 401 the test waits for would not come.
  expect(answer.status).toBe(200);
}

async function refresh(page: Page): Promise<void> {
  await byTestId(page, 'partner-refresh').click();
}

async function acceptFirstOrder(page: Page): Promise<void> {
  await byTestId(page, 'partner-tab-orders').click();
  await byTestId(page, 'partner-orders').locator('[data-testid$="-accept"]').first().click();
}

it.each<[string, (page: Page) => Promise<void>, string]>([
  ['a read (Refresh)', refresh, 'GET'],
  ['a write (an order action)', acceptFirstOrder, 'POST'],
])('a session ended on the server during %s leads to sign-in', async (_name, act, method) => {
  const { page } = app;
  const token = await signedInToken(page);
  await expect(storedKeys(page)).resolves.toContain(tokenKey);
  await endOnServer(token);

  const sent: string[] = [];
  page.on('request', (request) => sent.push(`${request.method()} ${request.url()}`));
  // The method ties the 401 to the action under test: in the write run, a refused GET does not
  // count.
  const refused = page.waitForResponse(
    (response) => response.status() === 401 && response.request().method() === method,
  );
  await act(page);
  await refused;
  await byTestId(page, 'partner-sign-in').waitFor();
  await expect(byTestId(page, 'partner-logout').count()).resolves.toBe(0);
  await drawnText(page, ended).waitFor();
  await expect(storedKeys(page)).resolves.not.toContain(tokenKey);
  // The page must drop its token without sending a sign-out of its own.
  expect(sent.filter((line) => line.endsWith('/auth/logout/'))).toEqual([]);

  // Nothing is left to restore: a reload lands on the form without asking the server.
  sent.length = 0;
  await page.reload();
  await expect(waitForLanding(page)).resolves.toBe('sign-in');
  // The listener outlives the reload and also records the document and scripts, hence the filter
  // on the API path.
  expect(sent.filter((line) => line.includes('/api/v1/'))).toEqual([]);
});
