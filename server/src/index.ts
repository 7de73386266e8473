import { pruneSessions } from './accounts/sessions';
import { buildApp, type AppWiring } from './app';
import type { PlatformContext } from './context';
import { ensureDemoData } from './demo/demoData';
import { databasePath, openDatabase, type Db } from './db/openDatabase';
import { MediaStore, mediaDir } from './media/MediaStore';
import { SignInThrottle, signInRules } from './security/signInThrottle';
import { defaultSettings, type PlatformSettings } from './settings';

export type { PlatformSettings } from './settings';

/** The server could not start; the message names the file or setting at fault. */
export class StartupError extends Error {
  override readonly name = 'StartupError';
}

export interface PlatformWiring extends AppWiring {
  /** Runs on the server's database connection once it is open, before the server writes to it. */
  onDatabaseOpen?: (db: Db) => void;
}

/**
 * SQLite's own failures, told by their code: the driver builds them from the class it was given
 * when first loaded, which a test runner's fresh module copy does not share, so `instanceof`
 * would miss them there.
 */
function sqliteFailure(error: unknown): (Error & { code: string }) | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_')
    ? (error as Error & { code: string })
    : null;
}

function databaseFault(dataDir: string, thrown: unknown): Error {
  const error = sqliteFailure(thrown);
  if (error === null) return thrown as Error;
  const file = databasePath(dataDir);
  const hint = error.code.startsWith('SQLITE_READONLY')
    ? ': check that the file and its folder can be written'
    : '';
  return new StartupError(`The database ${file} cannot be used (${error.message})${hint}.`);
}

function listenFault(settings: PlatformSettings, error: unknown): Error {
  const code = (error as NodeJS.ErrnoException).code;
  const where = `${settings.host} port ${settings.port} (QUORVANTA_HOST / QUORVANTA_PORT)`;
  if (code === 'EADDRINUSE')
    return new StartupError(`Another program already listens on ${where}.`);
  if (code === 'EACCES') return new StartupError(`This user may not listen on ${where}.`);
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
    return new StartupError(`This machine has no address ${where}.`);
  }
  return error as Error;
}

export interface RunningPlatformServer {
  /** The listening address, e.g. "http://127.0.0.1:8080". */
  url: string;
  close(): Promise<void>;
}

/** Opens the database (creating and seeding it on first start) and starts listening. */
export async function startPlatformServer(
  overrides: Partial<PlatformSettings> = {},
  wiring: PlatformWiring = {},
): Promise<RunningPlatformServer> {
  const settings: PlatformSettings = { ...defaultSettings, ...overrides };
  let db: Db;
  try {
    db = openDatabase(settings.dataDir);
  } catch (error) {
    throw databaseFault(settings.dataDir, error);
  }
  try {
    wiring.onDatabaseOpen?.(db);
    let origin = settings.publicUrl?.replace(/\/+$/, '') ?? '';
    const media = new MediaStore(mediaDir(settings.dataDir), () => origin);
    const now = () => Date.now();
    media.removeLeftovers(now());
    const ctx: PlatformContext = {
      db,
      media,
      now,
      sessions: { idleMs: settings.sessionIdleMs, lifetimeMs: settings.sessionLifetimeMs },
      signInThrottle: new SignInThrottle(db, now, signInRules),
    };
    try {
      await ensureDemoData(db, media, settings.demoPassword);
      pruneSessions(ctx);
    } catch (error) {
      throw databaseFault(settings.dataDir, error);
    }
    const app = await buildApp(ctx, settings, wiring);
    try {
      await app.listen({ host: settings.host, port: settings.port });
    } catch (error) {
      await app.close();
      throw listenFault(settings, error);
    }
    const address = app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : settings.port;
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    const url = `http://${host}:${port}`;
    if (origin === '') origin = url;
    let closing: Promise<void> | undefined;
    return {
      url,
      close: () => {
        closing ??= app.close().then(() => {
          db.close();
        });
        return closing;
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
