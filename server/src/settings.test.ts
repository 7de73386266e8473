/*
 * Checks how environment variables become server settings: defaults, unit conversion, refused
 * values and proxy trust. The variables are passed in as plain objects, so the results do not
 * depend on the machine's own environment. The last table feeds the parsed proxy setting into
 * `trustedPeer`, testing the parser and the peer check together.
 */
import { trustedPeer } from './http/proxyTrust';
import { defaultSettings, SettingsError, settingsFromEnvironment } from './settings';

describe('settingsFromEnvironment', () => {
  it('keeps the defaults for unset and empty variables', () => {
    expect(settingsFromEnvironment({ QUORVANTA_HOST: '' })).toEqual(defaultSettings);
    // Spelled out as literals, since the comparison above would hold whatever the defaults were.
    expect(defaultSettings).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      demoPassword: 'partner-demo',
    });
  });

  it('reads every variable', () => {
    // Each value differs from its default, so a variable that was ignored would show. Units are
    // converted on the way: 0.5 days becomes 43,200,000 ms and 2.5 seconds 2,500 ms; "WARN" is
    // lower-cased.
    expect(
      settingsFromEnvironment({
        QUORVANTA_HOST: '0.0.0.0',
        QUORVANTA_PORT: '0',
        QUORVANTA_DATA_DIR: '/srv/data',
        QUORVANTA_WEB_DIR: '/srv/web',
        QUORVANTA_DEMO_PASSWORD: 'another',
        QUORVANTA_PUBLIC_URL: 'http://192.168.1.5:8080',
        QUORVANTA_SESSION_IDLE_DAYS: '0.5',
        QUORVANTA_SESSION_MAX_DAYS: '30',
        QUORVANTA_REQUEST_TIMEOUT_SECONDS: '45',
        QUORVANTA_IDLE_TIMEOUT_SECONDS: '2.5',
        QUORVANTA_MAX_CONNECTIONS_PER_ADDRESS: '200',
        QUORVANTA_MAX_CONNECTIONS: '5000',
        QUORVANTA_TRUST_PROXY: '1',
        QUORVANTA_LOG_LEVEL: 'WARN',
        QUORVANTA_LOG_FORMAT: 'pretty',
      }),
    ).toEqual({
      host: '0.0.0.0',
      port: 0,
      dataDir: '/srv/data',
      webDir: '/srv/web',
      demoPassword: 'another',
      publicUrl: 'http://192.168.1.5:8080',
      sessionIdleMs: 12 * 60 * 60 * 1000,
      sessionLifetimeMs: 30 * 24 * 60 * 60 * 1000,
      requestTimeoutMs: 45_000,
      idleTimeoutMs: 2_500,
      maxConnectionsPerAddress: 200,
      maxConnections: 5000,
      trustProxy: 1,
      logLevel: 'warn',
      logFormat: 'pretty',
    });
  });

  // Several values sit just past a rule: 65536 is one above the last port, "0.0" is well formed
  // but not positive, and "1e3" is refused although Number would read it as 1000. A /33 or /129 is
  // longer than an IPv4 or IPv6 address.
  it.each([
    ['QUORVANTA_PORT', ['http', '-1', '65536', '80.5']],
    ['QUORVANTA_SESSION_IDLE_DAYS', ['0', '-1', 'week', '1e3']],
    ['QUORVANTA_REQUEST_TIMEOUT_SECONDS', ['0', '0.0', 'soon']],
    ['QUORVANTA_MAX_CONNECTIONS_PER_ADDRESS', ['0', '2.5', '-4']],
    ['QUORVANTA_MAX_CONNECTIONS', ['0', 'many']],
    [
      'QUORVANTA_TRUST_PROXY',
      ['true', '17', '10.0.0.0/33', 'proxy.local', '10.0.0.1/8/2', '::1/129'],
    ],
    ['QUORVANTA_LOG_LEVEL', ['verbose', 'warning']],
    ['QUORVANTA_LOG_FORMAT', ['xml', 'text']],
  ])('refuses bad values of %s', (key, values) => {
    for (const value of values) {
      expect(() => settingsFromEnvironment({ [key]: value })).toThrow(SettingsError);
    }
  });

  // The terminal decides only when the variable is unset; the last row shows an explicit format
  // winning.
  it.each([
    [{}, false, 'json'],
    [{}, true, 'pretty'],
    [{ QUORVANTA_LOG_FORMAT: 'json' }, true, 'json'],
  ])('writes the log as %p on a terminal: %p → %s', (env, terminal, format) => {
    expect(settingsFromEnvironment(env, { terminal }).logFormat).toBe(format);
  });

  it('names the setting at fault', () => {
    // The pattern is anchored at the start, so the message must open with the variable's name,
    // which is handed to the proxy parser for that purpose.
    expect(() => settingsFromEnvironment({ QUORVANTA_TRUST_PROXY: 'true' })).toThrow(
      /^QUORVANTA_TRUST_PROXY must be a number of proxies or a list of their addresses/,
    );
  });
});

describe('trusted proxies', () => {
  const trust = (value: string) => settingsFromEnvironment({ QUORVANTA_TRUST_PROXY: value });

  // "0" and "false" both turn trust off, a count stays a number, and a list is split at commas,
  // trimmed and lower-cased.
  it.each([
    ['0', false],
    ['false', false],
    ['2', 2],
    ['10.0.0.5, 192.168.0.0/16,LOOPBACK', ['10.0.0.5', '192.168.0.0/16', 'loopback']],
  ])('reads %p', (value, expected) => {
    expect(trust(value).trustProxy).toEqual(expected);
  });

  it.each([
    ['10.0.0.5, 192.168.0.0/16', '10.0.0.5', true],
    ['10.0.0.5, 192.168.0.0/16', '10.0.0.6', false],
    ['10.0.0.5, 192.168.0.0/16', '::ffff:192.168.40.1', true],
    ['10.0.0.5, 192.168.0.0/16', '2001:db8::1', false],
    ['2001:db8::/32', '2001:db8:ffff::1', true],
    ['loopback', '127.8.0.1', true],
    ['loopback', '::1', true],
    ['uniquelocal', '172.31.0.9', true],
    ['uniquelocal', '172.32.0.9', false],
    ['1', '203.0.113.9', true],
    ['0', '127.0.0.1', false],
  ])('with %p, a connection from %s is a proxy: %p', (value, peer, proxy) => {
    expect(trustedPeer(trust(value).trustProxy)(peer)).toBe(proxy);
  });
});
