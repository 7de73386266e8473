/** The token store: one small text per key, kept encrypted at rest. */
export interface SecureKeyValueStore {
  /** The stored text, or null when the key is absent (or its value could no longer be decrypted). */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deleting an absent key is not an error. */
  delete(key: string): Promise<void>;
}
