import { QuorvantaApiClient, type FetchLike } from '@quorvanta/api';
import type { SecureKeyValueStore } from '@quorvanta/storage';
import { QuorvantaAuthService } from './QuorvantaAuthService';
import { QuorvantaPortal } from './QuorvantaPortal';

export interface PartnerServicesSettings {
  /** The platform API, e.g. "https://api.example.my/api/v1", no trailing slash. */
  baseUrl: string;
  /** The one HTTPS client shared by every request. */
  fetch: FetchLike;
  createTokenStore: () => SecureKeyValueStore;
  /** How long one request may take before it fails; the client's default when not given. */
  requestTimeoutMs?: number;
}

/** The long-lived objects of one run. */
export interface PartnerServices {
  tokenStore: SecureKeyValueStore;
  client: QuorvantaApiClient;
  service: QuorvantaAuthService;
}

export interface DevicePlugin {
  name: string;
  /** Binds the service's platform side; one that must first fetch its code returns a promise. */
  register: () => void | PromiseLike<void>;
}

export const partnerDeviceName = 'Quorvanta Partner';

/**
 * Builds the token store, the backend client and the session service, in that order. Nothing is
 * read from storage and nothing is sent: the first of both happens when the saved session is restored.
 */
export function createPartnerServices(settings: PartnerServicesSettings): PartnerServices {
  const tokenStore = settings.createTokenStore();
  const { baseUrl, fetch, requestTimeoutMs } = settings;
  const client = new QuorvantaApiClient(
    requestTimeoutMs === undefined
      ? { baseUrl, fetch }
      : { baseUrl, fetch, timeoutMs: requestTimeoutMs },
  );
  const service = new QuorvantaAuthService({
    client,
    tokenStore,
    portal: QuorvantaPortal.merchant,
    deviceName: partnerDeviceName,
  });
  return { tokenStore, client, service };
}

function errorLine(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * Registers each plug-in on its own: one that fails, at once or later, is reported in one line
 * and skipped. Nothing waits for a registration that finishes later.
 */
export function registerDevicePlugins(
  plugins: ReadonlyArray<DevicePlugin>,
  log: (line: string) => void = console.error,
): void {
  for (const plugin of plugins) {
    const report = (error: unknown) =>
      log(`Device plug-in ${plugin.name} failed to register: ${errorLine(error)}`);
    try {
      plugin.register()?.then(undefined, report);
    } catch (error) {
      report(error);
    }
  }
}
