import type { Statement } from 'better-sqlite3';
import type { Db } from './openDatabase';

const cache = new WeakMap<Db, Map<string, Statement>>();

/** A prepared statement, prepared once per database; values are always bound, never spliced in. */
export function sql(db: Db, text: string): Statement {
  let statements = cache.get(db);
  if (statements === undefined) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(text);
  if (statement === undefined) {
    statement = db.prepare(text);
    statements.set(text, statement);
  }
  return statement;
}
