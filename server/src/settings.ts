import { join } from 'node:path';
import { parseProxyTrust, type ProxyTrust } from './http/proxyTrust';

export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];
export type LogFormat = 'json' | 'pretty';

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
  /** A session unused for this long has ended. */
  sessionIdleMs: number;
  /** A session has ended this long after sign-in, however much it is used. */
  sessionLifetimeMs: number;
  /** Longest time to receive a whole request, body included. */
  requestTimeoutMs: number;
  /** A connection that sends nothing for this long is closed. */
  idleTimeoutMs: number;
  /** Connections one client address may hold open at once; more are closed at once. */
  maxConnectionsPerAddress: number;
  /** Connections open at once from all clients together. */
  maxConnections: number;
  /** Proxies whose `X-Forwarded-For` names the client; then the client's address is counted. */
  trustProxy: ProxyTrust;
  logLevel: LogLevel;
  logFormat: LogFormat;
}

const second = 1000;
const day = 24 * 60 * 60 * second;

export const repositoryRoot = join(__dirname, '..', '..');

export const defaultSettings: PlatformSettings = {
  host: '127.0.0.1',
  port: 8080,
  dataDir: join(repositoryRoot, 'data'),
  webDir: join(repositoryRoot, 'apps', 'partner', 'dist'),
  demoPassword: 'partner-demo',
  publicUrl: null,
  sessionIdleMs: 14 * day,
  sessionLifetimeMs: 90 * day,
  requestTimeoutMs: 60 * second,
  idleTimeoutMs: 30 * second,
  maxConnectionsPerAddress: 64,
  maxConnections: 2000,
  trustProxy: false,
  logLevel: 'info',
  logFormat: 'json',
};

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

/**
 * Reads the QUORVANTA_* variables; anything unset keeps its default, but for the log format,
 * which is "pretty" when the log goes to a `terminal`.
 */
export function settingsFromEnvironment(
  env: Readonly<Record<string, string | undefined>>,
  { terminal = false }: { terminal?: boolean } = {},
): PlatformSettings {
  const text = (key: string): string | undefined => {
    const value = env[key];
    return value === undefined || value === '' ? undefined : value;
  };
  /** A positive number of `unit`s, in the unit of the default (milliseconds or a count). */
  const positive = (key: string, unit: number, fallback: number, what: string): number => {
    const value = text(key);
    if (value === undefined) return fallback;
    if (!/^\d+(\.\d+)?$/.test(value) || !(Number(value) > 0)) {
      throw new SettingsError(`${key} must be ${what}, not "${value}".`);
    }
    return Math.round(Number(value) * unit);
  };
  const portText = text('QUORVANTA_PORT');
  let port = defaultSettings.port;
  if (portText !== undefined) {
    if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
      throw new SettingsError(`QUORVANTA_PORT must be a port number, not "${portText}".`);
    }
    port = Number(portText);
  }
  const count = (key: string, fallback: number): number => {
    const value = text(key);
    if (value === undefined) return fallback;
    if (!/^[1-9]\d{0,5}$/.test(value)) {
      throw new SettingsError(`${key} must be a whole number of 1 or more, not "${value}".`);
    }
    return Number(value);
  };
  const oneOf = <T extends string>(key: string, values: readonly T[], fallback: T): T => {
    const value = text(key)?.toLowerCase();
    if (value === undefined) return fallback;
    const known = values.find((candidate) => candidate === value);
    if (known === undefined) {
      throw new SettingsError(`${key} must be one of ${values.join(', ')}, not "${value}".`);
    }
    return known;
  };
  let trustProxy: ProxyTrust;
  try {
    trustProxy = parseProxyTrust(text('QUORVANTA_TRUST_PROXY'), 'QUORVANTA_TRUST_PROXY');
  } catch (error) {
    throw new SettingsError(error instanceof Error ? error.message : String(error));
  }
  const days = 'a number of days';
  const seconds = 'a number of seconds';
  return {
    host: text('QUORVANTA_HOST') ?? defaultSettings.host,
    port,
    dataDir: text('QUORVANTA_DATA_DIR') ?? defaultSettings.dataDir,
    webDir: text('QUORVANTA_WEB_DIR') ?? defaultSettings.webDir,
    demoPassword: text('QUORVANTA_DEMO_PASSWORD') ?? defaultSettings.demoPassword,
    publicUrl: text('QUORVANTA_PUBLIC_URL') ?? null,
    sessionIdleMs: positive(
      'QUORVANTA_SESSION_IDLE_DAYS',
      day,
      defaultSettings.sessionIdleMs,
      days,
    ),
    sessionLifetimeMs: positive(
      'QUORVANTA_SESSION_MAX_DAYS',
      day,
      defaultSettings.sessionLifetimeMs,
      days,
    ),
    requestTimeoutMs: positive(
      'QUORVANTA_REQUEST_TIMEOUT_SECONDS',
      second,
      defaultSettings.requestTimeoutMs,
      seconds,
    ),
    idleTimeoutMs: positive(
      'QUORVANTA_IDLE_TIMEOUT_SECONDS',
      second,
      defaultSettings.idleTimeoutMs,
      seconds,
    ),
    maxConnectionsPerAddress: count(
      'QUORVANTA_MAX_CONNECTIONS_PER_ADDRESS',
      defaultSettings.maxConnectionsPerAddress,
    ),
    maxConnections: count('QUORVANTA_MAX_CONNECTIONS', defaultSettings.maxConnections),
    trustProxy,
    logLevel: oneOf('QUORVANTA_LOG_LEVEL', logLevels, defaultSettings.logLevel),
    logFormat: oneOf('QUORVANTA_LOG_FORMAT', ['json', 'pretty'], terminal ? 'pretty' : 'json'),
  };
}
