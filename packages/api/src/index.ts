// Public surface of @quorvanta/api. The platform's default fetch is a separate entry,
// "@quorvanta/api/platformFetch", because it pulls in expo, which plain Node cannot load.
export * from './json/jsonValue';
export * from './errors';
export * from './client';
export { isTransportFailure } from './transportFailure';
export { refusalWords } from './refusalWords';
export * from './baseUrl';
export * from './json/jsonReader';
export * from './json/jsonWriter';
export * from './json/textForm';
export * from './json/numbers';
export { decodeUtf8, encodeUtf8 } from './text/utf8';
export * from './requestTimeout';
