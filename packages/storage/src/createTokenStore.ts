import * as SecureStore from 'expo-secure-store';
import type { SecureKeyValueStore } from './SecureKeyValueStore';

/**
 * The phone's secure storage with its standard options: the Keychain on iOS, values encrypted
 * with a Keystore key on Android.
 */
export function createTokenStore(): SecureKeyValueStore {
  return {
    async read(key) {
      try {
        return await SecureStore.getItemAsync(key);
      } catch {
        // After a keystore reset Android cannot decrypt the old value; forget it so the merchant
        // simply signs in again instead of being stuck on a failing read.
        await SecureStore.deleteItemAsync(key);
        return null;
      }
    },
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}
