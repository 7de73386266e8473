/*
 * Checks that a server which cannot start rejects with a message naming what is at fault: the
 * database file or the port. Each test gets a fresh data folder, and `start` runs the server in
 * this process, so the rejection can be examined directly.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { databasePath } from '../src/db/openDatabase';
import { startPlatformServer, StartupError, type PlatformWiring } from '../src/index';
import { startHarness } from './platformHarness';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'quorvanta-startup-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const start = (port = 0, wiring: PlatformWiring = {}) =>
  startPlatformServer(
    { port, dataDir, webDir: join(dataDir, 'no-web'), logLevel: 'silent' },
    wiring,
  );

describe('a server that cannot start', () => {
  it('names the database file that cannot be opened', async () => {
    // A folder standing at the database's path makes opening it fail, without relying on file
    // permissions.
    mkdirSync(databasePath(dataDir), { recursive: true });
    await expect(start()).rejects.toThrow(
      new StartupError(
        `The database ${databasePath(dataDir)} cannot be used (unable to open database file).`,
      ),
    );
  });

  it('names the database file that cannot be written, and what to check', async () => {
    // The hook gets the connection once it is open and makes it read-only, so opening succeeds and
    // the first write during start fails.
    const started = start(0, { onDatabaseOpen: (db) => db.pragma('query_only = ON') });
    await expect(started).rejects.toThrow(
      `The database ${databasePath(dataDir)} cannot be used (attempt to write a readonly ` +
        'database): check that the file and its folder can be written.',
    );
  });

  it('names the settings of a port that is taken', async () => {
    // The other server got a free port from the system and keeps it until `stop`, so starting on
    // the same number must fail.
    const other = await startHarness();
    try {
      const port = Number(new URL(other.url).port);
      await expect(start(port)).rejects.toThrow(
        `Another program already listens on 127.0.0.1 port ${port} (QUORVANTA_HOST / QUORVANTA_PORT).`,
      );
    } finally {
      await other.stop();
    }
  });
});
