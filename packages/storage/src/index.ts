export type { SecureKeyValueStore } from './SecureKeyValueStore';
