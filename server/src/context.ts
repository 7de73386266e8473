import type { Db } from './db/openDatabase';
import type { MediaStore } from './media/MediaStore';

/** What every route needs: the database and the picture store. */
export interface PlatformContext {
  db: Db;
  media: MediaStore;
  /** Milliseconds since the epoch; orders are stamped with it. */
  now: () => number;
}
