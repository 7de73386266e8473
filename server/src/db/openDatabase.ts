import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { migrations } from './schema';

export type Db = Database.Database;

export function databasePath(dataDir: string): string {
  return join(dataDir, 'quorvanta.sqlite');
}

/** Opens (creating when needed) the database in the data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(databasePath(dataDir));
  // The order simulator, or another server, writes to the same file while the server runs; set
  // first, so that two processes opening a new folder at once wait for each other.
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  // Every committed change reaches the disk before the answer goes out.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * Applies the steps not yet applied; each reads the version under the write lock, so two
 * processes opening one folder at once never run a step twice.
 */
function migrate(db: Db): void {
  const step = db.transaction(() => {
    const applied = db.pragma('user_version', { simple: true }) as number;
    if (applied >= migrations.length) return false;
    db.exec(migrations[applied]);
    db.pragma(`user_version = ${applied + 1}`);
    return true;
  });
  let more = true;
  while (more) more = step.immediate();
}
