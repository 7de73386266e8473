import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';
import { resolveApiBaseUrl, resolveRequestTimeoutMs } from '@quorvanta/api';
import { platformFetch } from '@quorvanta/api/platformFetch';
import { createPartnerServices, registerDevicePlugins, type DevicePlugin } from '@quorvanta/auth';
import { createTokenStore } from '@quorvanta/storage';
import { PartnerApp } from '../root/PartnerApp';
import { OrderWatchIntervalContext, resolveOrderWatchMs } from '../hooks/orderWatchInterval';
import { partnerDevicePlugins } from './devicePlugins';
import { pageOrigin } from './pageOrigin';

export interface StartSettings {
  plugins: ReadonlyArray<DevicePlugin>;
  /** The API address setting; Expo writes its value into the bundle at build time. */
  apiUrlSetting: string | undefined;
  /** Seconds a request may take before it fails; written into the bundle at build time too. */
  requestTimeoutSetting: string | undefined;
  /** Seconds between two looks at the order list while the merchant watches for new orders. */
  orderWatchSetting: string | undefined;
  /** Makes a component the root of the screen and binds React Native to the platform. */
  registerRoot: (root: ComponentType) => void;
}

/**
 * Registers the device services, builds the run's long-lived objects once and starts the app
 * root. Nothing is read from storage and nothing is sent here; that waits for the auth gate.
 */
export function startPartnerApp({
  plugins = partnerDevicePlugins,
  apiUrlSetting = process.env.EXPO_PUBLIC_QUORVANTA_API_URL,
  requestTimeoutSetting = process.env.EXPO_PUBLIC_QUORVANTA_REQUEST_TIMEOUT_SECONDS,
  orderWatchSetting = process.env.EXPO_PUBLIC_QUORVANTA_ORDER_WATCH_SECONDS,
  registerRoot = registerRootComponent,
}: Partial<StartSettings> = {}): void {
  registerDevicePlugins(plugins);
  const baseUrl = resolveApiBaseUrl(apiUrlSetting, pageOrigin());
  const requestTimeoutMs = resolveRequestTimeoutMs(requestTimeoutSetting);
  const orderWatchMs = resolveOrderWatchMs(orderWatchSetting);
  const { service } = createPartnerServices({
    baseUrl,
    fetch: platformFetch,
    createTokenStore,
    requestTimeoutMs,
  });
  registerRoot(function Root() {
    return (
      <OrderWatchIntervalContext.Provider value={orderWatchMs}>
        <PartnerApp service={service} />
      </OrderWatchIntervalContext.Provider>
    );
  });
}
