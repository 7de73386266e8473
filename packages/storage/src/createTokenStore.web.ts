import type { SecureKeyValueStore } from './SecureKeyValueStore';

// The browser has no keystore, so values are sealed with AES-GCM under a key that the page can
// use but never read out (non-extractable). Only IndexedDB can keep such a key as it is; in
// localStorage it would have to be written out as text beside the values it protects.

/** One sealed value: a fresh 96-bit IV and the AES-GCM cipher text (with its tag). */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const databaseName = 'quorvanta_secure_store';
const keyStoreName = 'keys';
const valueStoreName = 'values';
const sealingKeyId = 'sealing_key';
const algorithm = 'AES-GCM';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStoreName);
    request.result.createObjectStore(valueStoreName);
  };
  return settle(request);
}

// Tag checks rather than instanceof: values read back from IndexedDB may come from another realm.
function hasTag(value: unknown, tag: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${tag}]`;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return hasTag(iv, 'Uint8Array') && hasTag(data, 'Uint8Array');
}

/** The plain text, or null when this key cannot open the sealed value. */
async function unseal(sealed: SealedValue, key: CryptoKey): Promise<string | null> {
  try {
    const plain = await crypto.subtle.decrypt({ name: algorithm, iv: sealed.iv }, key, sealed.data);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

export function createTokenStore(): SecureKeyValueStore {
  let database: Promise<IDBDatabase> | undefined;

  async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    database ??= openDatabase().catch((error: unknown) => {
      database = undefined; // let the next call try again
      throw error;
    });
    return (await database).transaction(name, mode).objectStore(name);
  }

  async function storedKey(): Promise<CryptoKey | undefined> {
    const found: unknown = await settle(
      (await objectStore(keyStoreName, 'readonly')).get(sealingKeyId),
    );
    return hasTag(found, 'CryptoKey') ? (found as CryptoKey) : undefined;
  }

  /**
   * Puts `created` into the key slot unless a key is there already, in one transaction, so that
   * of two tabs starting at once both end up with the same key. Whatever else fills the slot (a
   * damaged or foreign entry) is replaced: no value can be sealed under it anyway.
   */
  async function claimKeySlot(created: CryptoKey): Promise<CryptoKey> {
    const slot = await objectStore(keyStoreName, 'readwrite');
    return new Promise((resolve, reject) => {
      let kept = created;
      const lookup = slot.get(sealingKeyId);
      lookup.onsuccess = () => {
        if (hasTag(lookup.result, 'CryptoKey')) kept = lookup.result as CryptoKey;
        else slot.put(created, sealingKeyId);
      };
      slot.transaction.oncomplete = () => resolve(kept);
      slot.transaction.onerror = () => reject(slot.transaction.error);
      slot.transaction.onabort = () => reject(slot.transaction.error);
    });
  }

  // Read on every use rather than cached, so a key replaced by another tab is seen at once.
  async function sealingKey(): Promise<CryptoKey> {
    const existing = await storedKey();
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: algorithm, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return claimKeySlot(created);
  }

  async function forget(key: string): Promise<void> {
    await settle((await objectStore(valueStoreName, 'readwrite')).delete(key));
  }

  return {
    async read(key) {
      const found: unknown = await settle((await objectStore(valueStoreName, 'readonly')).get(key));
      if (found === undefined) return null;
      const plain = isSealedValue(found) ? await unseal(found, await sealingKey()) : null;
      if (plain === null) {
        // Sealed under a key that is gone (or damaged): it can never be read again, so drop it.
        await forget(key);
      }
      return plain;
    },
    async write(key, value) {
      const sealingKeyNow = await sealingKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: algorithm, iv },
          sealingKeyNow,
          new TextEncoder().encode(value),
        ),
      );
      const sealed: SealedValue = { iv, data };
      await settle((await objectStore(valueStoreName, 'readwrite')).put(sealed, key));
    },
    delete: forget,
  };
}
