/*
 * Checks how an error's code picks the answer: 507 for full storage, 503 for storage that cannot
 * be written, null for the rest.
 */
import { storageFailure } from './storageFailure';

const failing = (code: unknown) => Object.assign(new Error('write failed'), { code });

describe('storageFailure', () => {
  // SQLITE_READONLYX gives null because a longer code must go on with an underscore, and 42
  // because a code must be a string.
  it.each([
    ['SQLITE_FULL', 507],
    ['ENOSPC', 507],
    ['EDQUOT', 507],
    ['SQLITE_READONLY', 503],
    ['SQLITE_READONLY_DBMOVED', 503],
    ['EROFS', 503],
    ['SQLITE_CONSTRAINT_UNIQUE', null],
    ['SQLITE_READONLYX', null],
    ['ENOENT', null],
    [42, null],
  ])('%s → %s', (code, status) => {
    expect(storageFailure(failing(code))?.status ?? null).toBe(status);
  });

  it('tells the merchant what happened, in words', () => {
    expect(storageFailure(failing('SQLITE_FULL'))?.message).toBe(
      'The server has run out of storage. Try again later.',
    );
    expect(storageFailure(failing('EROFS'))?.message).toBe(
      'The server cannot save changes right now.',
    );
    expect(storageFailure(null)).toBeNull();
  });
});
