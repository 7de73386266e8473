/*
 * Tests the gate through its screen, from restoring a saved token to signing in, signing out and
 * losing a session. The real service runs over a fake token store and a scripted server, while the
 * home screen is replaced by a small one with a read, a write and an editable field. Replies are
 * handed out in the order they were queued, so a test queues each one before the action that sends
 * the request. The tests then compare what is shown with the recorded requests and what is left in
 * the store.
 */
import { act, fireEvent, screen, within } from '../testing/library';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { Button } from 'react-native-paper';
import type { FetchLike } from '@quorvanta/api';
import { createPartnerServices, type QuorvantaAuthService } from '@quorvanta/auth';
import { FakeTokenStore } from '@quorvanta/auth/testing';
import { QuorvantaThemeController } from '@quorvanta/design';
import type { PartnerHomeProps } from '../home/PartnerHome';
import { deferred } from '../testing/deferred';
import { renderWithTheme } from '../testing/renderWithTheme';
import { PartnerAuthGate } from './PartnerAuthGate';

// The home screen loads data of its own; here it only has to show whose session it got.
jest.mock('../home/PartnerHome', () => ({
  // Jest lifts this mock above the imports and lets its factory use outside names only if they
  // begin with "mock", in any case, so renaming MockHome could break the set-up.
  PartnerHome: (props: PartnerHomeProps) => <MockHome {...props} />,
}));

// A read, a write and an edit not yet saved stand for the pages' own.
function MockHome({ service, session, onLogout }: PartnerHomeProps) {
  // Lives only as long as this home stays mounted, so the field shows whether a test still has the
  // same home or a new one.
  const [edit, setEdit] = useState('');
  const [failure, setFailure] = useState('');
  // Turns a call into a press handler. The catch puts a rejection on screen, where it would
  // otherwise be an unhandled one that could fail the test.
  const run = (call: () => Promise<unknown>) => () =>
    void call().catch((error: unknown) => setFailure(String(error)));
  return (
    <>
      <Text>Home of {String(session.user.username)}</Text>
      <Button onPress={onLogout}>Sign out</Button>
      <Button onPress={run(() => service.getMerchantFoodOrders(session))}>Refresh</Button>
      <Button
        onPress={run(() =>
          service.updateMerchantFoodOrder(session, { orderId: 3n, action: 'accept' }),
        )}
      >
        Accept
      </Button>
      <TextInput testID="home-edit" value={edit} onChangeText={setEdit} />
      <Text testID="home-failure">{failure}</Text>
    </>
  );
}

/**
 * Derived from FetchLike, so the scripted answers follow any change to what the service expects of
 * a fetch.
 */
type Answer = Awaited<ReturnType<FetchLike>>;
/**
 * The signal is kept so that a test can tell whether the gate aborted a request after it was sent.
 */
type Call = { url: string; method: string; body: unknown; signal?: AbortSignal };

/**
 * Tests seed and inspect the store under this key, so it has to equal the one the service reads
 * and writes.
 */
const tokenKey = 'quorvanta_mobile_token';
const merchant = {
  id: 7,
  username: 'food.merchant',
  active_portal: 'MERCHANT',
  available_portals: ['CUSTOMER', 'MERCHANT'],
};
/**
 * The same account without MERCHANT in its available portals, for the cases where the portal rule
 * turns it away.
 */
const customer = { ...merchant, active_portal: 'CUSTOMER', available_portals: ['CUSTOMER'] };

/**
 * Text goes out as it stands, which allows bodies that are not JSON, such as '<html>'; anything
 * else is turned into JSON. The body is delivered as bytes.
 */
function answer(status: number, body: unknown): Answer {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, arrayBuffer: async () => new TextEncoder().encode(text).buffer };
}

/** A platform that answers each request with the next scripted reply, or holds it until told. */
function platform(store = new FakeTokenStore()) {
  const calls: Call[] = [];
  const replies: Array<() => Promise<Answer>> = [];
  const fetch: FetchLike = async (url, init) => {
    // A JSON body is parsed here so that tests can compare fields instead of text.
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    // Recorded before a reply is looked up, so a request nobody scripted still counts in calls.
    calls.push({ url, method: init.method, body, signal: init.signal });
    const reply = replies.shift();
    // Inside an async function this throw becomes a rejected fetch, which the service may treat
    // like a lost network. Checks on calls are therefore the surer way to catch an extra request.
    if (!reply) throw new Error(`unexpected request ${init.method} ${url}`);
    return reply();
  };
  const { service } = createPartnerServices({
    baseUrl: 'https://api.test/api/v1',
    fetch,
    createTokenStore: () => store,
  });
  return {
    service,
    store,
    calls,
    // Takes a function, not an answer, so that a reply can also fail: an async function that
    // throws acts as a broken connection.
    reply: (next: () => Promise<Answer>) => replies.push(next),
    /** A reply that waits until `release` is called. */
    hold() {
      // The held reply takes its place in the queue at once, so the order of hold and reply calls
      // decides which request gets it. Releasing it inside act lets the screen update before the
      // test goes on.
      const held = deferred<Answer>();
      replies.push(() => held.promise);
      return (reply: Answer) => act(async () => held.resolve(reply));
    },
  };
}

/**
 * Lets pending promises and the state updates they cause finish, without moving the fake clock.
 */
const settle = () => act(async () => undefined);

/**
 * The restore starts as the gate mounts, so a saved token and the reply to its account request
 * must be in place before this is called.
 */
async function showGate(service: QuorvantaAuthService) {
  const view = await renderWithTheme(<PartnerAuthGate service={service} />);
  await settle();
  return view;
}

/**
 * Queue the reply first, unless the form is expected to refuse the input, in which case no request
 * goes out.
 */
async function fillAndSubmit(username: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('partner-username'), username);
  await fireEvent.changeText(screen.getByTestId('partner-password'), password);
  await fireEvent.press(screen.getByTestId('partner-sign-in'));
  await settle();
}

const signedIn = (user: object = merchant) => answer(200, { data: { token: 'tok-1', user } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The mode is global, and a test below presses the theme button, so it would otherwise carry
  // over into the next test.
  QuorvantaThemeController.mode.value = 'system';
});

describe('restore', () => {
  it('with an empty store shows the waiting view, then the empty form, without a request', async () => {
    const server = platform();
    // Keeps the token read open; without it the restore would be over before the waiting view
    // could be seen.
    const read = deferred<void>();
    server.store.waits.read = read.promise;
    await renderWithTheme(<PartnerAuthGate service={server.service} />);
    expect(screen.getByTestId('partner-restoring')).toBeTruthy();
    expect(screen.queryByTestId('partner-username')).toBeNull();
    await act(async () => read.resolve());
    expect(screen.getByTestId('partner-username').props.value).toBe('');
    expect(screen.queryByText(/Unable|portal/)).toBeNull();
    // One read and nothing else: an empty store is neither written to nor cleared.
    expect(server.store.log).toEqual([`read ${tokenKey}`]);
    expect(server.calls).toEqual([]);
  });

  it('gone while the account was on its way ends that request and keeps the token', async () => {
    const server = platform();
    server.store.entries.set(tokenKey, 'kept');
    // The release function is dropped on purpose of the scenario: the account request stays
    // unanswered until the gate is unmounted.
    server.hold();
    const view = await showGate(server.service);
    expect(server.calls.map((call) => call.url)).toEqual(['https://api.test/api/v1/me/']);

    await view.unmount();
    await settle();
    expect(server.calls[0].signal?.aborted).toBe(true);
    expect(server.calls).toHaveLength(1);
    // An aborted request says nothing about the token, so it stays for the next start.
    expect(server.store.entries.get(tokenKey)).toBe('kept');
  });

  it.each([401, 403])(
    'answered %i drops the token and shows the form without a message',
    async (status) => {
      // During the restore both statuses count as a refused token. On the home screen a 403 leaves
      // the session alone, as the table of ended sessions further down shows.
      const server = platform();
      server.store.entries.set(tokenKey, 'old');
      server.reply(async () => answer(status, { error: { message: 'Token expired.' } }));
      await showGate(server.service);
      expect(screen.getByTestId('partner-sign-in')).toBeTruthy();
      expect(screen.queryByText('Token expired.')).toBeNull();
      expect(server.store.entries.has(tokenKey)).toBe(false);
    },
  );

  // Unlike a 401 or 403, these failures put a message on the form. Text from a refusing server is
  // shown as it came, while a lost connection and an unreadable answer share one message.
  it.each([
    {
      case: 'a refused account request',
      reply: async () => answer(500, 'Database unavailable'),
      shown: 'Database unavailable',
    },
    {
      case: 'the portal rule',
      reply: async () => answer(200, { data: customer }),
      then: async () => answer(200, { data: customer }),
      shown: 'MERCHANT portal is not available for this account.',
    },
    {
      case: 'no network',
      reply: async (): Promise<Answer> => {
        throw new TypeError('Network request failed');
      },
      shown: 'Unable to connect to Quorvanta.',
    },
    {
      case: 'an answer that is not JSON',
      reply: async () => answer(200, '<html>'),
      shown: 'Unable to connect to Quorvanta.',
    },
  ])('failing by $case shows "$shown" on the form', async ({ reply, then, shown }) => {
    const server = platform();
    server.store.entries.set(tokenKey, 'saved');
    server.reply(reply);
    // Queued only for the case that supplies a second answer.
    if (then) server.reply(then);
    await showGate(server.service);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('partner-username')).toBeTruthy();
  });

  it('with a good token goes straight to the home screen', async () => {
    const server = platform();
    server.store.entries.set(tokenKey, 'saved');
    server.reply(async () => answer(200, { data: merchant }));
    await showGate(server.service);
    expect(screen.getByText('Home of food.merchant')).toBeTruthy();
  });
});

describe('sign-in', () => {
  it('refuses a blank username without a request, and sends a password of blanks', async () => {
    const server = platform();
    await showGate(server.service);
    // Three blanks count as no username, although the password is filled in.
    await fillAndSubmit('   ', 'secret');
    expect(screen.getByText('Username is required.')).toBeTruthy();
    expect(server.calls).toEqual([]);

    // The username still holds only blanks here, so the password message shows that both fields
    // are checked on the same submit.
    await fireEvent.changeText(screen.getByTestId('partner-password'), '');
    await fireEvent.press(screen.getByTestId('partner-sign-in'));
    expect(screen.getByText('Password is required.')).toBeTruthy();

    server.reply(async () => signedIn());
    // The username is trimmed, ' food.merchant ' being sent as 'food.merchant', but the password
    // goes out untouched, since blanks can be part of it.
    await fillAndSubmit(' food.merchant ', '   ');
    // This one request is the first: the two refused submits before it sent nothing.
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0].body).toMatchObject({ username: 'food.merchant', password: '   ' });
    expect(screen.getByText('Home of food.merchant')).toBeTruthy();
  });

  it("submits from the password field's keyboard action", async () => {
    const server = platform();
    await showGate(server.service);
    server.reply(async () => signedIn());
    await fireEvent.changeText(screen.getByTestId('partner-username'), 'food.merchant');
    await fireEvent.changeText(screen.getByTestId('partner-password'), 'pw');
    expect(screen.getByTestId('partner-password').props.returnKeyType).toBe('done');
    // Stands for the keyboard's done key, so the form is sent without a press on the button.
    await fireEvent(screen.getByTestId('partner-password'), 'submitEditing');
    await settle();
    expect(server.calls.map((call) => call.body)).toMatchObject([
      { username: 'food.merchant', password: 'pw' },
    ]);
    expect(screen.getByText('Home of food.merchant')).toBeTruthy();
  });

  it('validates only on submit, not while typing', async () => {
    const server = platform();
    await showGate(server.service);
    await fireEvent.changeText(screen.getByTestId('partner-username'), 'a');
    // Typing and then clearing leaves the field empty after an edit, the state in which a check on
    // each change would already complain.
    await fireEvent.changeText(screen.getByTestId('partner-username'), '');
    expect(screen.queryByText('Username is required.')).toBeNull();
  });

  // Each case leaves the user on the form with a message. A lost connection reads differently here
  // than in the restore: "Unable to sign in." instead of "Unable to connect to Quorvanta."
  it.each([
    {
      case: 'refused by the server',
      reply: async () => answer(400, { error: { message: 'Invalid username or password.' } }),
      shown: 'Invalid username or password.',
    },
    {
      case: 'refused without a message',
      // The empty object carries no error message, so the general text is shown.
      reply: async () => answer(401, {}),
      shown: 'Request failed',
    },
    {
      case: 'answered without a token',
      reply: async () => answer(200, { data: { user: merchant } }),
      shown: 'Login response did not include a token.',
    },
    {
      case: 'an account without the MERCHANT portal',
      // The server accepts the password and sends a token here; the account is turned away only by
      // its portals.
      reply: async () => signedIn(customer),
      shown: 'MERCHANT portal is not available for this account.',
    },
    {
      case: 'no network',
      reply: async (): Promise<Answer> => {
        throw new TypeError('Network request failed');
      },
      shown: 'Unable to sign in.',
    },
  ])('$case shows "$shown" and keeps what was typed', async ({ reply, shown }) => {
    const server = platform();
    await showGate(server.service);
    server.reply(reply);
    await fillAndSubmit('food.merchant', 'wrong pass');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('partner-username').props.value).toBe('food.merchant');
    expect(screen.getByTestId('partner-password').props.value).toBe('wrong pass');
    // Holds for the customer account too: its answer contained tok-1, yet no token remains in the
    // store.
    expect(server.store.entries.has(tokenKey)).toBe(false);
  });

  it('clears the old message as soon as the next attempt starts, and stays usable for the theme', async () => {
    const server = platform();
    await showGate(server.service);
    server.reply(async () => answer(400, { error: { message: 'Invalid username or password.' } }));
    await fillAndSubmit('food.merchant', 'wrong');
    // Held before the press, so the second attempt stays under way while the form's busy state is
    // checked.
    const release = server.hold();
    await fireEvent.press(screen.getByTestId('partner-sign-in'));

    expect(screen.queryByText('Invalid username or password.')).toBeNull();
    expect(screen.getByTestId('partner-username').props.editable).toBe(false);
    expect(screen.getByTestId('partner-password').props.editable).toBe(false);
    expect(screen.getByTestId('partner-sign-in')).toBeDisabled();
    // The button's label gives way to the progress bar, so the button has to be found by its test
    // id.
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(within(screen.getByTestId('partner-sign-in')).getByRole('progressbar')).toBeTruthy();
    // Only the sign-in controls are locked. The mode starts as system on a light phone, so one
    // press gives dark.
    await fireEvent.press(screen.getByLabelText('Light or dark mode'));
    expect(QuorvantaThemeController.mode.value).toBe('dark');

    // The theme changed while the request was under way, and the sign-in still completes.
    await release(signedIn());
    expect(screen.getByText('Home of food.merchant')).toBeTruthy();
  });

  // The second submit never reaches the server, so the old refusal has to be cleared by the submit
  // itself and not by a new answer.
  it.each<[string, string, string, string]>([
    ['a blank username', '  ', 'pw', 'Username is required.'],
    ['an empty password', 'food.merchant', '', 'Password is required.'],
  ])(
    'after a refusal, a submit with %s shows only the field message',
    async (_case, username, password, required) => {
      const server = platform();
      await showGate(server.service);
      server.reply(async () =>
        answer(400, { error: { message: 'Invalid username or password.' } }),
      );
      await fillAndSubmit('food.merchant', 'wrong');
      expect(screen.getByText('Invalid username or password.')).toBeTruthy();

      await fillAndSubmit(username, password);

      expect(screen.getByText(required)).toBeTruthy();
      expect(screen.queryByText('Invalid username or password.')).toBeNull();
      // Still the one request from the first attempt.
      expect(server.calls).toHaveLength(1);
    },
  );

  it('changes nothing when the result arrives after the gate is gone', async () => {
    // Collects React's complaints instead of printing them, so that the test can assert there were
    // none.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const server = platform();
    const view = await showGate(server.service);
    const release = server.hold();
    await fillAndSubmit('food.merchant', 'pw');
    // Replaces the gate with other content while its sign-in is still waiting for an answer.
    await view.rerender(<Text>Gone</Text>);
    await release(signedIn());
    expect(screen.getByText('Gone')).toBeTruthy();
    expect(screen.queryByText('Home of food.merchant')).toBeNull();
    // The sign-in was not cut short: the session the server opened is kept for the next start.
    expect(server.calls[0].signal?.aborted).toBe(false);
    // The late answer is still stored although no gate is there to show it. A restore cut off in
    // the same way has its request aborted instead.
    expect(server.store.entries.get(tokenKey)).toBe('tok-1');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('sign-out', () => {
  it('brings back an empty form with the password hidden and no old message', async () => {
    const server = platform();
    await showGate(server.service);
    server.reply(async () => answer(400, { error: { message: 'Invalid username or password.' } }));
    await fillAndSubmit('food.merchant', 'wrong');
    // Makes the password visible, so that the hidden state found after sign-out can only come from
    // a fresh form.
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('partner-password').props.secureTextEntry).toBe(false);

    server.reply(async () => signedIn());
    // Only the password is replaced; the username is still there from the refused attempt.
    await fireEvent.changeText(screen.getByTestId('partner-password'), 'right');
    await fireEvent.press(screen.getByTestId('partner-sign-in'));
    await settle();
    server.reply(async () => answer(200, { data: {} }));
    await fireEvent.press(screen.getByText('Sign out'));
    await settle();

    // The refused attempt, the successful one and the sign-out, in that order. The store was empty
    // at the start, so no account request comes first.
    expect(server.calls.map((call) => call.url)).toEqual([
      'https://api.test/api/v1/auth/login/',
      'https://api.test/api/v1/auth/login/',
      'https://api.test/api/v1/auth/logout/',
    ]);
    expect(screen.getByTestId('partner-username').props.value).toBe('');
    expect(screen.getByTestId('partner-password').props.value).toBe('');
    expect(screen.getByTestId('partner-password').props.secureTextEntry).toBe(true);
    expect(screen.queryByText('Invalid username or password.')).toBeNull();
    expect(server.store.entries.has(tokenKey)).toBe(false);
  });

  it('signs the phone out even when the server cannot be told', async () => {
    const server = platform();
    server.store.entries.set(tokenKey, 'saved');
    server.reply(async () => answer(200, { data: merchant }));
    await showGate(server.service);
    // The sign-out request fails as on a lost network, yet the token must go and the form must
    // come back.
    server.reply(async (): Promise<Answer> => {
      throw new TypeError('Network request failed');
    });
    await fireEvent.press(screen.getByText('Sign out'));
    await settle();
    expect(screen.getByTestId('partner-sign-in')).toBeTruthy();
    expect(server.store.entries.has(tokenKey)).toBe(false);
  });
});

describe('a session the server has ended', () => {
  const ended = 'Your session has ended. Sign in again.';
  // The server's own wording, which differs from the text in ended: the form shows the app's
  // message.
  const envelope = { error: { message: 'Authentication credentials were not provided.' } };

  // Leaves the gate on the home screen after exactly one request, the restore's account request,
  // so later counts start from one. The typed text is the unsaved edit that a kept session must
  // not lose.
  async function signedInHome(server: ReturnType<typeof platform>) {
    server.store.entries.set(tokenKey, 'saved');
    server.reply(async () => answer(200, { data: merchant }));
    await showGate(server.service);
    await fireEvent.changeText(screen.getByTestId('home-edit'), 'Unsaved opening hours');
  }

  // The last value tells whether the session ends. A 401 ends it for reads and writes alike,
  // whatever the body looks like, while a 403 or a 500 does not.
  it.each<[string, string, Answer, boolean]>([
    ['a read answered 401 with the envelope', 'Refresh', answer(401, envelope), true],
    ['a read answered 401 with a page', 'Refresh', answer(401, '<html>401</html>'), true],
    ['a write answered 401 with the envelope', 'Accept', answer(401, envelope), true],
    ['a write answered 401 with plain text', 'Accept', answer(401, 'Unauthorized'), true],
    ['a read answered 403', 'Refresh', answer(403, envelope), false],
    ['a write answered 500', 'Accept', answer(500, envelope), false],
  ])('%s', async (_name, control, reply, ends) => {
    const server = platform();
    await signedInHome(server);
    server.reply(async () => reply);
    await fireEvent.press(screen.getByText(control));
    await settle();

    // Only the refused call went out: the server is not asked to end what it has ended.
    expect(server.calls.map((call) => call.url)).not.toContain(
      'https://api.test/api/v1/auth/logout/',
    );
    // The account request of the restore and the refused call.
    expect(server.calls).toHaveLength(2);
    if (!ends) {
      // The text is still there, so the same home stayed mounted instead of being replaced by a
      // new one.
      expect(screen.getByDisplayValue('Unsaved opening hours')).toBeOnTheScreen();
      expect(server.store.entries.get(tokenKey)).toBe('saved');
      return;
    }
    expect(screen.getByText(ended)).toBeOnTheScreen();
    expect(server.store.entries.has(tokenKey)).toBe(false);

    server.reply(async () => signedIn());
    await fillAndSubmit('food.merchant', 'right');
    expect(screen.getByText('Home of food.merchant')).toBeOnTheScreen();
    // Signing in again mounts a new home, so the edit from the ended session is gone.
    expect(screen.getByTestId('home-edit').props.value).toBe('');
  });

  it('ends once for several refusals, and leaves a later session alone', async () => {
    const server = platform();
    await signedInHome(server);
    // Held in the order of the presses below: first answers the first Refresh, second the Accept
    // and late the second Refresh.
    const first = server.hold();
    const second = server.hold();
    const late = server.hold();
    await fireEvent.press(screen.getByText('Refresh'));
    await fireEvent.press(screen.getByText('Accept'));
    await fireEvent.press(screen.getByText('Refresh'));
    await first(answer(401, envelope));
    await second(answer(401, '<html>401</html>'));
    await settle();
    // Two refusals arrive but the token is deleted once: the second finds the session already
    // ended.
    expect(server.store.log.filter((entry) => entry.startsWith('delete'))).toHaveLength(1);
    expect(screen.getByText(ended)).toBeOnTheScreen();

    server.reply(async () => signedIn());
    await fillAndSubmit('food.merchant', 'right');
    // The old session's last answer arrives after the merchant has signed in again.
    await late(answer(401, envelope));
    await settle();
    expect(screen.getByText('Home of food.merchant')).toBeOnTheScreen();
    expect(server.store.entries.get(tokenKey)).toBe('tok-1');
  });

  it('shows the sign-in form even when the phone cannot delete the token', async () => {
    const server = platform();
    await signedInHome(server);
    // The store now rejects the delete. The session must still end on screen, because the form
    // does not depend on the token being gone.
    server.store.failures.delete = new Error('Keystore unavailable');
    server.reply(async () => answer(401, envelope));
    await fireEvent.press(screen.getByText('Refresh'));
    await settle();
    expect(screen.getByText(ended)).toBeOnTheScreen();
    expect(screen.getByTestId('partner-sign-in')).toBeOnTheScreen();
  });
});
