import { ApiError } from './ApiError';

const outOfSpace = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT']);
const cannotWrite = new Set(['SQLITE_READONLY', 'EROFS']);

/**
 * The answer for a write that the machine could not keep: the disk (or the database's size
 * limit) is full, or the database or picture folder cannot be written. Null for anything else.
 */
export function storageFailure(error: unknown): ApiError | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return null;
  if (outOfSpace.has(code)) {
    return new ApiError(507, 'The server has run out of storage. Try again later.');
  }
  // SQLite names the reason after the base code: SQLITE_READONLY_DBMOVED, _DIRECTORY, …
  if (cannotWrite.has(code) || code.startsWith('SQLITE_READONLY_')) {
    return new ApiError(503, 'The server cannot save changes right now.');
  }
  return null;
}
