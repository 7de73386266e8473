import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const icon = './assets/branding/quorvanta_icon.png';
const brandViolet = '#6738E8';

/**
 * Plain HTTP is allowed only in development builds (a local platform server); every other build
 * speaks HTTPS only. Chosen by `APP_VARIANT=development` or the EAS build profile "development".
 */
export function isDevelopmentBuild(
  env: Readonly<Record<string, string | undefined>> = process.env,
): boolean {
  return env.APP_VARIANT === 'development' || env.EAS_BUILD_PROFILE === 'development';
}

/** iOS App Transport Security: never arbitrary loads; local addresses only while developing. */
export function transportSecurity(development: boolean) {
  return { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: development };
}

/** Sets the application's cleartext flag explicitly, so a release never inherits a permissive one. */
export function setCleartextTraffic(manifest: AndroidManifest, allowed: boolean): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
  return manifest;
}

const withCleartextTraffic: ConfigPlugin<boolean> = (config, allowed) =>
  withAndroidManifest(config, (modded) => {
    modded.modResults = setCleartextTraffic(modded.modResults, allowed);
    return modded;
  });

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const development = isDevelopmentBuild();
  const expo: ExpoConfig = {
    ...config,
    name: 'Quorvanta Partner',
    slug: 'quorvanta-partner',
    version: '1.0.0',
    orientation: 'portrait',
    icon,
    // Follow the phone's light or dark setting while the theme mode is "system".
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: 'my.quorvanta.partner',
      supportsTablet: true,
      infoPlist: { NSAppTransportSecurity: transportSecurity(development) },
    },
    android: {
      package: 'my.quorvanta.partner',
      adaptiveIcon: { foregroundImage: icon, backgroundColor: brandViolet },
    },
    web: { name: 'Quorvanta Partner', shortName: 'Quorvanta', favicon: icon, lang: 'en-US' },
    plugins: [
      // Default options: the token store stays out of Android's cloud backups.
      'expo-secure-store',
      [
        'expo-splash-screen',
        {
          image: icon,
          imageWidth: 160,
          backgroundColor: '#F5F6FC',
          dark: { image: icon, backgroundColor: '#090B18' },
        },
      ],
    ],
  };
  return withCleartextTraffic(expo, development);
}
