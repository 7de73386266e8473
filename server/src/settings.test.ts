/*
 * Hands plain objects to the settings reader in place of the process environment, so the results
 * don't depend on the machine. Covers the fallback to defaults, the conversion of units and the
 * refusal of malformed values.
 */
import { defaultSettings, SettingsError, settingsFromEnvironment } from './settings';

describe('settingsFromEnvironment', () => {
  it('keeps the defaults for unset and empty variables', () => {
    // An empty variable counts as unset; taken literally it would make the host an empty string.
    expect(settingsFromEnvironment({ QUORVANTA_HOST: '' })).toEqual(defaultSettings);
    expect(defaultSettings).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      demoPassword: 'partner-demo',
    });
  });

  it('reads every variable', () => {
    // Values given in days and seconds come back in milliseconds: 0.5 days is 43,200,000. Port "0"
    // must survive as 0 and not fall back to 8080.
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
    });
  });

  // The values fail at different checks: "1e3" does not match the number pattern, "0.0" matches
  // but is not above zero, and "65536" has few enough digits but exceeds the port range.
  it.each([
    ['QUORVANTA_PORT', ['http', '-1', '65536', '80.5']],
    ['QUORVANTA_SESSION_IDLE_DAYS', ['0', '-1', 'week', '1e3']],
    ['QUORVANTA_REQUEST_TIMEOUT_SECONDS', ['0', '0.0', 'soon']],
    ['QUORVANTA_MAX_CONNECTIONS_PER_ADDRESS', ['0', '2.5', '-4']],
  ])('refuses bad values of %s', (key, values) => {
    for (const value of values) {
      expect(() => settingsFromEnvironment({ [key]: value })).toThrow(SettingsError);
    }
  });
});
