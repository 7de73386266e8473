// Public surface of @quorvanta/api.
export * from './json/jsonValue';
export * from './errors';
export * from './client';
export * from './json/textForm';
export * from './json/numbers';
