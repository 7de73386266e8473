import { join } from 'node:path';

/** Everything the platform server can be told from outside. */
export interface PlatformSettings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Holds the SQLite file and the uploaded pictures. */
  dataDir: string;
  /** The web export served at "/"; absent means the API runs alone. */
  webDir: string;
  /** Password of the demo accounts, applied when the demo data is first written. */
  demoPassword: string;
  /** Origin written into picture addresses; the listening address when not given. */
  publicUrl: string | null;
}

export const repositoryRoot = join(__dirname, '..', '..');

export const defaultSettings: PlatformSettings = {
  host: '127.0.0.1',
  port: 8080,
  dataDir: join(repositoryRoot, 'data'),
  webDir: join(repositoryRoot, 'apps', 'partner', 'dist'),
  demoPassword: 'partner-demo',
  publicUrl: null,
};

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

/** Reads the QUORVANTA_* variables; anything unset keeps its default. */
export function settingsFromEnvironment(
  env: Readonly<Record<string, string | undefined>>,
): PlatformSettings {
  const text = (key: string): string | undefined => {
    const value = env[key];
    return value === undefined || value === '' ? undefined : value;
  };
  const portText = text('QUORVANTA_PORT');
  let port = defaultSettings.port;
  if (portText !== undefined) {
    if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
      throw new SettingsError(`QUORVANTA_PORT must be a port number, not "${portText}".`);
    }
    port = Number(portText);
  }
  return {
    host: text('QUORVANTA_HOST') ?? defaultSettings.host,
    port,
    dataDir: text('QUORVANTA_DATA_DIR') ?? defaultSettings.dataDir,
    webDir: text('QUORVANTA_WEB_DIR') ?? defaultSettings.webDir,
    demoPassword: text('QUORVANTA_DEMO_PASSWORD') ?? defaultSettings.demoPassword,
    publicUrl: text('QUORVANTA_PUBLIC_URL') ?? null,
  };
}
