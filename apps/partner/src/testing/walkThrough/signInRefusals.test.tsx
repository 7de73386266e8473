/*
 * Checks two ways a sign-in can fail, for a food and a shop merchant alike: a password the server
 * refuses, and a token the phone cannot store. Both must end without the overview page and with
 * nothing in the secure store, which the tests read directly.
 */
import './phoneMocks';
import type { ComponentType } from 'react';
import { screen } from '../library';
import { bootApp, findText, hearNoActWarnings, showApp, signIn } from './phoneApp';
import { startLocalPlatform, type LocalPlatform } from './localPlatform';
import { secureStorage } from './phoneDevice';

jest.setTimeout(60000);

let platform: LocalPlatform;
let Root: ComponentType;
beforeAll(async () => {
  platform = await startLocalPlatform();
  Root = bootApp(platform.apiUrl);
});
afterAll(() => platform.close());
beforeEach(() => {
  hearNoActWarnings();
  // Also lifts `failWrites`, which would otherwise stay on for the next merchant's tests.
  secureStorage.reset();
});

describe.each(['food.merchant', 'shop.merchant'])('%s', (username) => {
  it("a refused sign-in shows the server's words, keeps the form and stores nothing", async () => {
    await showApp(Root, 'partner-sign-in');
    await signIn(username, 'not-the-password');
    await findText('Invalid username or password.');
    expect(screen.getByTestId('partner-username').props.value).toBe(username);
    expect(screen.queryByTestId('partner-overview')).toBeNull();
    expect(secureStorage.entries.size).toBe(0);
  });

  it('a secure store that cannot write fails the sign-in, and nothing is kept', async () => {
    secureStorage.failWrites = true;
    await showApp(Root, 'partner-sign-in');
    await signIn(username);
    await findText('Unable to sign in.');
    expect(screen.queryByTestId('partner-overview')).toBeNull();
    expect(secureStorage.entries.size).toBe(0);
    // The server took the sign-in; the session the phone could not keep is ended there too.
    const routes = (await platform.settled()).slice(-2).map(({ route, status }) => [route, status]);
    // Just the last two requests are compared, since both merchants' tests share one platform and
    // its log already holds earlier sign-ins.
    expect(routes).toEqual([
      ['/api/v1/auth/login/', 200],
      ['/api/v1/auth/logout/', 200],
    ]);
  });
});
