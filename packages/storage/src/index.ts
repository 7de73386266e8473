export type { SecureKeyValueStore } from './SecureKeyValueStore';
// Metro picks createTokenStore.web.ts on the web and createTokenStore.ts on the phones.
export { createTokenStore } from './createTokenStore';
