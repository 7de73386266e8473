/*
 * Checks which words the merchant reads when the server refuses a request or cannot be reached.
 * Each run signs in, routes one endpoint of the overview to a canned reply, then goes through the
 * whole list of replies on the same page, sending the request again for each. The route handler
 * and the loop share the variable `reply`, so it must be set before the request is sent.
 */
import type { Page, Route } from 'playwright-core';
import { byTestId, openApp, signIn } from './support/app';
import { setUpAppSession } from './support/session';

const app = setUpAppSession();

/**
 * Either a full answer for `route.fulfill`, or 'abort' for a request that gets no answer at all.
 */
type Reply = { status: number; contentType: string; body: string } | 'abort';

const json = (status: number, message: string): Reply => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify({ error: { message } }),
});

// Every answer a different line, so each case shows it has replaced the one before.
const replies: Array<[string, Reply, string]> = [
  ['400 with the envelope', json(400, 'Store name is required.'), 'Store name is required.'],
  ['403 with the envelope', json(403, 'This store is not yours.'), 'This store is not yours.'],
  ['404 with the envelope', json(404, 'No such store.'), 'No such store.'],
  [
    '409 with the envelope',
    json(409, 'The store changed meanwhile.'),
    'The store changed meanwhile.',
  ],
  [
    '500 with the envelope',
    json(500, 'Something broke on our side.'),
    'Something broke on our side.',
  ],
  [
    'an HTML page',
    { status: 502, contentType: 'text/html', body: '<!DOCTYPE html><h1>Bad gateway</h1>' },
    '502 Bad Gateway',
  ],
  [
    'an empty body',
    { status: 500, contentType: 'text/plain', body: '' },
    'Unable to load Merchant information.',
  ],
  [
    'plain text',
    { status: 503, contentType: 'text/plain', body: 'Down for upkeep until 3 pm' },
    'Down for upkeep until 3 pm',
  ],
  [
    'a transport failure',
    'abort',
    'Quorvanta could not be reached. Check your internet connection, then try again.',
  ],
];

/**
 * An abort gives the page a network error with no status or body, unlike the refusals, which
 * arrive as ordinary responses.
 */
function answer(route: Route, reply: Reply): Promise<void> {
  return reply === 'abort' ? route.abort('connectionrefused') : route.fulfill(reply);
}

/** A GET (Refresh loads the dashboard) and a POST (the store switch) of the overview. */
const requests: Array<[string, RegExp, (page: Page) => Promise<void>]> = [
  [
    'GET',
    /\/api\/v1\/merchant\/food\/dashboard\/$/,
    (page) => byTestId(page, 'partner-refresh').click(),
  ],
  [
    'POST',
    /\/api\/v1\/merchant\/store-settings\/$/,
    (page) => byTestId(page, 'partner-store-availability').click(),
  ],
];

it.each(requests)('a refused %s reads in words on the overview', async (method, path, send) => {
  const { page } = app;
  await openApp(page, app.url);
  await signIn(page, 'food.merchant');
  const overview = byTestId(page, 'partner-overview');
  await overview.getByText('Store overview').waitFor();

  let reply: Reply = 'abort';
  // Installed after the overview has loaded, so that load gets its real answer. Other methods on
  // the same path fall through: in the POST run, a GET of the store settings is not refused.
  await page.route(path, (route) =>
    route.request().method() === method ? answer(route, reply) : route.fallback(),
  );
  const error = byTestId(page, 'partner-overview-error');
  const shown: Array<[string, string]> = [];
  for (const [name, next, expected] of replies) {
    reply = next;
    // The wait starts before the click, or a request sent at once could be missed.
    const sent = page.waitForRequest(
      (request) => request.method() === method && path.test(request.url()),
    );
    await send(page);
    await sent;
    // A timeout here is swallowed on purpose: the text that did show is recorded below, and the
    // final comparison then reports every case instead of stopping at the first mismatch.
    await page
      .waitForFunction(
        (text) =>
          document.querySelector('[data-testid="partner-overview-error"]')?.textContent === text,
        expected,
      )
      .catch(() => undefined);
    shown.push([name, (await error.textContent()) ?? '']);
    // A refusal must leave the switch usable; the next round of the POST run clicks it again.
    await expect(byTestId(page, 'partner-store-availability').isEnabled()).resolves.toBe(true);
  }
  expect(shown).toEqual(replies.map(([name, , expected]) => [name, expected]));
});
