export * from './QuorvantaPortal';
export * from './QuorvantaSession';
export * from './QuorvantaAuthException';
export * from './QuorvantaAuthService';
export type * from './screenOperations';
export * from './startup';
export { reportingSessionEnd } from './sessionEndWatch';
