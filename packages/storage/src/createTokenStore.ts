import * as SecureStore from 'expo-secure-store';
import type { SecureKeyValueStore } from './SecureKeyValueStore';

/**
 * Whether a failed read says that the stored value itself can never be read again: Android could
 * not decrypt it (its Keystore key is gone or the entry is damaged), or iOS could not decode it.
 * A locked keychain, a busy keystore or a refused authentication are passing faults instead.
 */
function isUnreadableValue(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const { code } = error as Error & { code?: unknown };
  return (
    code === 'ERR_DECRYPT' ||
    error.message.includes('Could not decrypt the value') ||
    error.message.includes('Unable to decode the provided data')
  );
}

/**
 * The phone's secure storage with its standard options: the Keychain on iOS, values encrypted
 * with a Keystore key on Android.
 */
export function createTokenStore(): SecureKeyValueStore {
  return {
    async read(key) {
      let value: unknown;
      try {
        value = await SecureStore.getItemAsync(key);
      } catch (error) {
        // Only a value that can never be read again is forgotten, so that the merchant simply
        // signs in again; any other failure is reported and the token kept for the next try.
        if (!isUnreadableValue(error)) throw error;
        value = undefined;
      }
      if (value === null || typeof value === 'string') return value;
      await SecureStore.deleteItemAsync(key);
      return null;
    },
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}
