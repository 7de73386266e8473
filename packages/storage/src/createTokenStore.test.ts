/*
 * Tests the token store against an in-memory replacement for `expo-secure-store`. The main
 * distinction is between read errors that mean the value is lost, where the store deletes it and
 * returns null, and errors that may pass, where it rejects and leaves the token alone. The mock's
 * map and pending read failure are shared by the tests and reset before each one.
 */
import { createTokenStore } from './createTokenStore';

// A stand-in for the phone's secure storage that can be told its next reads fail, the way
// Android's does once the Keystore key behind a value is gone.
const mockSecure = {
  entries: new Map<string, string>(),
  readFailure: null as Error | null,
  getItemAsync: jest.fn(async (key: string): Promise<string | null> => {
    // The failure stays set for every read until a delete or the test clears it, unlike a one-time
    // rejection.
    if (mockSecure.readFailure) throw mockSecure.readFailure;
    return mockSecure.entries.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string): Promise<void> => {
    mockSecure.entries.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string): Promise<void> => {
    mockSecure.entries.delete(key);
    // Deleting the entry also ends the failure, since the undecryptable value is gone; this lets a
    // test write and read again afterwards.
    mockSecure.readFailure = null;
  }),
};
// Jest hoists this call above the imports, so the factory runs before `mockSecure` is initialised.
// The arrow functions look it up only when called; passing its methods directly would fail.
jest.mock('expo-secure-store', () => ({
  getItemAsync: (key: string) => mockSecure.getItemAsync(key),
  setItemAsync: (key: string, value: string) => mockSecure.setItemAsync(key, value),
  deleteItemAsync: (key: string) => mockSecure.deleteItemAsync(key),
}));

const key = 'quorvanta_mobile_token';

beforeEach(() => {
  mockSecure.entries.clear();
  mockSecure.readFailure = null;
  // Clears the recorded calls but keeps the implementations, so the `not.toHaveBeenCalled` check
  // below sees its own test only.
  jest.clearAllMocks();
});

it('writes to, reads from and deletes from the secure storage', async () => {
  const store = createTokenStore();
  expect(await store.read(key)).toBeNull();
  await store.write(key, 'tok-1');
  await store.write(key, 'tok-2');
  expect(mockSecure.entries.get(key)).toBe('tok-2');
  expect(await store.read(key)).toBe('tok-2');
  await store.delete(key);
  expect(mockSecure.entries.has(key)).toBe(false);
  expect(await store.read(key)).toBeNull();
});

// What the secure storage raises on a read: Android's decrypt failure (its message and code),
// iOS's decode failure; then passing faults that say nothing about the value.
const coded = (message: string, code: string) => Object.assign(new Error(message), { code });
it.each<[string, Error]>([
  [
    'Android cannot decrypt it',
    coded(
      "Could not decrypt the value for key 'quorvanta_mobile_token' under keychain 'key_v1'. Caused by: unknown",
      'ERR_DECRYPT',
    ),
  ],
  [
    'Android says so without a code',
    new Error('Could not decrypt the value for key quorvanta_mobile_token'),
  ],
  ['iOS cannot decode it', new Error('Unable to decode the provided data.')],
])('reads a value as empty and deletes it when %s', async (_, failure) => {
  const store = createTokenStore();
  await store.write(key, 'tok-1');
  mockSecure.readFailure = failure;

  expect(await store.read(key)).toBeNull();
  expect(mockSecure.deleteItemAsync).toHaveBeenCalledWith(key);
  expect(mockSecure.entries.has(key)).toBe(false);

  // The store must stay usable after the loss: a new token can be saved under the same key and
  // read back.
  await store.write(key, 'tok-2');
  expect(await store.read(key)).toBe('tok-2');
});

it.each<[string, Error]>([
  [
    'the iOS keychain is locked before the first unlock',
    new Error('User interaction is not allowed.'),
  ],
  [
    'no keychain is available',
    new Error('No keychain is available. You may need to restart your computer.'),
  ],
  [
    'the Android keystore is busy',
    coded('An error occurred when accessing the keystore: busy', 'ERR_KEY_STORE'),
  ],
  [
    'authentication was refused',
    coded('Could not Authenticate the user: cancelled', 'ERR_AUTHENTICATION'),
  ],
])('reports the failure and keeps the token when %s', async (_, failure) => {
  const store = createTokenStore();
  await store.write(key, 'tok-1');
  mockSecure.readFailure = failure;

  // The original error object has to come through unwrapped. Returning null here would look like
  // an absent token, and deleting would throw away one that is readable again later.
  await expect(store.read(key)).rejects.toBe(failure);
  expect(mockSecure.deleteItemAsync).not.toHaveBeenCalled();
  // Reset by hand, because no delete took place to clear it; the token written earlier must still
  // be there.
  mockSecure.readFailure = null;
  expect(await store.read(key)).toBe('tok-1');
});

it('deletes a value that is not a text', async () => {
  // Overrides a single read; the cast is needed because the mock's type allows only a string or
  // null. The map stays empty, so the proof of deletion is the recorded call.
  mockSecure.getItemAsync.mockResolvedValueOnce({ token: 'x' } as unknown as string);
  expect(await createTokenStore().read(key)).toBeNull();
  expect(mockSecure.deleteItemAsync).toHaveBeenCalledWith(key);
});

it('passes on a failure to delete the unreadable value', async () => {
  const store = createTokenStore();
  mockSecure.readFailure = new Error('Could not decrypt the value');
  const stuck = new Error('Keystore unavailable');
  mockSecure.deleteItemAsync.mockRejectedValueOnce(stuck);
  // The delete's error wins over the decrypt error that led to it, and the read does not report
  // null while the bad value is still stored.
  await expect(store.read(key)).rejects.toBe(stuck);
});

it('passes on a failed write', async () => {
  const full = new Error('Keychain write failed');
  mockSecure.setItemAsync.mockRejectedValueOnce(full);
  await expect(createTokenStore().write(key, 'tok-1')).rejects.toBe(full);
});
