import type { Db } from './db/openDatabase';
import type { MediaStore } from './media/MediaStore';
import type { SignInThrottle } from './security/signInThrottle';

/** How long a session lasts: unused, and at most after sign-in. */
export interface SessionLifetimes {
  idleMs: number;
  lifetimeMs: number;
}

/** What every route needs: the database, the picture store and the sign-in rules. */
export interface PlatformContext {
  db: Db;
  media: MediaStore;
  /** Milliseconds since the epoch; orders and sessions are stamped with it. */
  now: () => number;
  sessions: SessionLifetimes;
  signInThrottle: SignInThrottle;
}
