import { defaultSettings, SettingsError, settingsFromEnvironment } from './settings';

describe('settingsFromEnvironment', () => {
  it('keeps the defaults for unset and empty variables', () => {
    expect(settingsFromEnvironment({ QUORVANTA_HOST: '' })).toEqual(defaultSettings);
    expect(defaultSettings).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      demoPassword: 'partner-demo',
    });
  });

  it('reads every variable', () => {
    expect(
      settingsFromEnvironment({
        QUORVANTA_HOST: '0.0.0.0',
        QUORVANTA_PORT: '0',
        QUORVANTA_DATA_DIR: '/srv/data',
        QUORVANTA_WEB_DIR: '/srv/web',
        QUORVANTA_DEMO_PASSWORD: 'another',
        QUORVANTA_PUBLIC_URL: 'http://192.168.1.5:8080',
      }),
    ).toEqual({
      host: '0.0.0.0',
      port: 0,
      dataDir: '/srv/data',
      webDir: '/srv/web',
      demoPassword: 'another',
      publicUrl: 'http://192.168.1.5:8080',
    });
  });

  it.each(['http', '-1', '65536', '80.5'])('refuses the port %j', (port) => {
    expect(() => settingsFromEnvironment({ QUORVANTA_PORT: port })).toThrow(SettingsError);
  });
});
