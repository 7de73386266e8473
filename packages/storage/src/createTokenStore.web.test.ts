/*
 * Checks the browser token store against an in-memory IndexedDB: what it returns, what it leaves
 * at rest, and how it recovers from damage. The tests drive it through createTokenStore, while raw
 * opens its own connection to the same database to inspect or spoil entries. A second instance
 * shares nothing with the first but that database, so it stands for a reload or another tab. Each
 * test starts with an empty database.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';
import { createTokenStore } from './createTokenStore.web';

// The test preset brings the phones' structuredClone, which turns a CryptoKey into {}; browsers
// clone it properly, and so does Node's own (reached through a message port).
const cloning = new MessageChannel();
// receiveMessageOnPort takes the queued message synchronously, so the clone can be returned
// directly, as callers of structuredClone expect.
globalThis.structuredClone = <T>(value: T): T => {
  cloning.port1.postMessage(value);
  return receiveMessageOnPort(cloning.port2)?.message as T;
};
afterAll(() => cloning.port1.close());

// Raw access to the browser database, to look at what is kept at rest and to damage it.
function raw<T>(
  storeName: string,
  makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // With no version given, this opens the database as the store created it. Before any store
    // call it would create one without object stores and the transaction would throw, so tests use
    // the store first.
    const open = indexedDB.open('quorvanta_secure_store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const request = makeRequest(db.transaction(storeName, 'readwrite').objectStore(storeName));
      request.onsuccess = () => {
        db.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

const key = 'quorvanta_mobile_token';
const token = 'tok-3f9a';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

it('reads back what was written, also from a new instance, and forgets on delete', async () => {
  const store = createTokenStore();
  expect(await store.read(key)).toBeNull();
  await store.write(key, 'first');
  await store.write(key, token);
  expect(await createTokenStore().read(key)).toBe(token);

  await store.delete(key);
  // Deleting a key that is already absent must resolve too.
  await store.delete(key);
  expect(await store.read(key)).toBeNull();
  expect(await createTokenStore().read(key)).toBeNull();
});

it('keeps only cipher text, under a key that cannot be exported, with a fresh IV per write', async () => {
  const store = createTokenStore();
  await store.write(key, token);
  const first = await raw('values', (s) => s.get(key));
  await store.write(key, token);
  const second = await raw('values', (s) => s.get(key));

  const plain = Buffer.from(token);
  for (const sealed of [first, second]) {
    expect(Buffer.from(sealed.data).includes(plain)).toBe(false);
    expect(sealed.iv).toHaveLength(12);
  }
  // The same token is sealed twice, so only a fresh IV makes the two cipher texts differ.
  expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);

  const sealingKey: CryptoKey = await raw('keys', (s) => s.get('sealing_key'));
  expect(sealingKey.extractable).toBe(false);
  expect(sealingKey.algorithm.name).toBe('AES-GCM');
  await expect(crypto.subtle.exportKey('raw', sealingKey)).rejects.toThrow();
});

const otherKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

it.each<[string, () => Promise<unknown>]>([
  [
    'the key was replaced',
    async () => {
      // Made before raw opens its transaction, because makeRequest has to return its request
      // synchronously.
      const replacement = await otherKey();
      return raw('keys', (s) => s.put(replacement, 'sealing_key'));
    },
  ],
  ['the key was removed', () => raw('keys', (s) => s.delete('sealing_key'))],
  [
    'the cipher text was altered',
    async () => {
      const sealed = await raw('values', (s) => s.get(key));
      // One flipped bit makes the AES-GCM tag check fail, so decryption rejects and the value
      // counts as unreadable.
      sealed.data[0] ^= 1;
      return raw('values', (s) => s.put(sealed, key));
    },
  ],
  ['the entry is not a sealed value', () => raw('values', (s) => s.put(token, key))],
])('when %s, the value reads as empty, is deleted, and the store goes on', async (_, damage) => {
  const store = createTokenStore();
  await store.write(key, token);
  await damage();

  expect(await store.read(key)).toBeNull();
  // Looks into the database itself, since a null from read would not show that the entry is gone.
  expect(await raw('values', (s) => s.count(key))).toBe(0);

  await store.write(key, 'after');
  expect(await createTokenStore().read(key)).toBe('after');
});

it.each<[string, unknown]>([
  ['a text', 'not a key'],
  ['an empty object, as a key cloned by a faulty browser', {}],
  ['raw key bytes', new Uint8Array(32)],
])('replaces a key slot that holds %s, and the store works again', async (_, damage) => {
  await createTokenStore().write(key, token);
  await raw('keys', (s) => s.put(damage, 'sealing_key'));

  const store = createTokenStore();
  // This read already replaces the slot: the damaged entry is not a CryptoKey, so a new key is
  // made, which cannot open the old token.
  expect(await store.read(key)).toBeNull();
  await store.write(key, 'after');
  expect(await createTokenStore().read(key)).toBe('after');
  const sealingKey: CryptoKey = await raw('keys', (s) => s.get('sealing_key'));
  expect(sealingKey.algorithm.name).toBe('AES-GCM');
});

it('agrees on one key when two tabs write for the first time at once', async () => {
  // Both instances may find no key and generate one each. If each kept its own, one of the two
  // values would later read as null.
  await Promise.all([createTokenStore().write(key, token), createTokenStore().write('other', 'b')]);
  const later = createTokenStore();
  expect([await later.read(key), await later.read('other')]).toEqual([token, 'b']);
});
