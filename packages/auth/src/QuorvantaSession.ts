import type { JsonObject } from '@quorvanta/api';

/** The signed-in session, made only by sign-in and restore. */
export class QuorvantaSession {
  constructor(
    readonly token: string,
    readonly user: JsonObject,
  ) {}
}
