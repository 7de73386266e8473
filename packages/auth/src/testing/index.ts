// Test helpers shared by the packages' tests: the scripted backend, the in-memory token store
// that can be told to fail, and the helper that catches a rejection.
export * from './fakeBackend';
export * from './fakeTokenStore';
export * from './rejectionOf';
