/*
 * Checks that plain HTTP is let through only for development settings. Each row runs through
 * `isDevelopmentBuild`, and the outcome is then compared with both the Android manifest flag and
 * the iOS transport settings, so the two platforms cannot drift apart unnoticed.
 */
import type { AndroidConfig } from 'expo/config-plugins';
import { isDevelopmentBuild, setCleartextTraffic, transportSecurity } from './app.config';

/**
 * Starts with cleartext switched on, so a row expecting `false` passes only if the flag is really
 * overwritten.
 */
const manifest = (): AndroidConfig.Manifest.AndroidManifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [],
    application: [
      { $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' } },
    ],
  },
});

it.each([
  { env: {} as Record<string, string>, development: false },
  { env: { NODE_ENV: 'development' }, development: false },
  { env: { EAS_BUILD_PROFILE: 'production' }, development: false },
  { env: { APP_VARIANT: 'development' }, development: true },
  { env: { EAS_BUILD_PROFILE: 'development' }, development: true },
])('with $env plain HTTP allowed is $development', ({ env, development }) => {
  expect(isDevelopmentBuild(env)).toBe(development);
  const android = setCleartextTraffic(manifest(), isDevelopmentBuild(env));
  expect(android.manifest.application?.[0].$['android:usesCleartextTraffic']).toBe(
    development ? 'true' : 'false',
  );
  expect(transportSecurity(development)).toEqual({
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: development,
  });
});
