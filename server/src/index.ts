/*
 * Assembles the server and owns its lifetime. The database and picture store come first because
 * the shared context needs them; demo data and session pruning follow, and only then does the app
 * listen. Closing stops the app before the database.
 */
import { pruneSessions } from './accounts/sessions';
import { buildApp } from './app';
import type { PlatformContext } from './context';
import { ensureDemoData } from './demo/demoData';
import { openDatabase } from './db/openDatabase';
import { MediaStore, mediaDir } from './media/MediaStore';
import { SignInThrottle, signInRules } from './security/signInThrottle';
import { defaultSettings, type PlatformSettings } from './settings';

export type { PlatformSettings } from './settings';

export interface RunningPlatformServer {
  /** The listening address, e.g. "http://127.0.0.1:8080". */
  url: string;
  close(): Promise<void>;
}

/** Opens the database (creating and seeding it on first start) and starts listening. */
export async function startPlatformServer(
  overrides: Partial<PlatformSettings> = {},
): Promise<RunningPlatformServer> {
  const settings: PlatformSettings = { ...defaultSettings, ...overrides };
  const db = openDatabase(settings.dataDir);
  let origin = settings.publicUrl?.replace(/\/+$/, '') ?? '';
  // The origin is passed as a function because, without a public URL, it is known only after
  // listening.
  const media = new MediaStore(mediaDir(settings.dataDir), () => origin);
  const now = () => Date.now();
  const ctx: PlatformContext = {
    db,
    media,
    now,
    sessions: { idleMs: settings.sessionIdleMs, lifetimeMs: settings.sessionLifetimeMs },
    signInThrottle: new SignInThrottle(now, signInRules),
  };
  try {
    await ensureDemoData(db, media, settings.demoPassword);
    pruneSessions(ctx);
    const app = await buildApp(ctx, settings);
    await app.listen({ host: settings.host, port: settings.port });
    const address = app.server.address();
    // With port 0 the system picks a free port, so the real one is read back.
    const port = typeof address === 'object' && address !== null ? address.port : settings.port;
    // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    const url = `http://${host}:${port}`;
    if (origin === '') origin = url;
    let closing: Promise<void> | undefined;
    return {
      url,
      close: () => {
        // Later calls get the same promise, so the database is closed once, after the app has
        // finished.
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
