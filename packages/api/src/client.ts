import type { JsonObject } from './json/jsonValue';

// CONTRACT STUB — the backend-client work replaces the bodies; keep the signatures.

/** The part of `fetch` the client needs; injected so tests can answer, fail or drop requests. */
export type FetchLike = (
  url: string,
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string | Uint8Array },
) => Promise<{ status: number; arrayBuffer(): Promise<ArrayBuffer> }>;

export interface QuorvantaApiClientOptions {
  /** e.g. "https://api.example.my/api/v1", no trailing slash. */
  baseUrl: string;
  fetch: FetchLike;
  /** Microseconds since the Unix epoch; the multipart boundary is taken from it. */
  clockMicros?: () => bigint;
}

export interface MultipartRequest {
  /** Text fields, sent in the map's insertion order. */
  fields: ReadonlyMap<string, string>;
  fileBytes?: Uint8Array | null;
  fileField: string;
  fileName?: string | null;
  token: string;
}

export class QuorvantaApiClient {
  constructor(readonly options: QuorvantaApiClientOptions) {}

  getJson(_path: string, _token: string): Promise<JsonObject> {
    throw new Error('not implemented');
  }

  postJson(_path: string, _options?: { body?: JsonObject; token?: string }): Promise<JsonObject> {
    throw new Error('not implemented');
  }

  postMultipart(_path: string, _request: MultipartRequest): Promise<JsonObject> {
    throw new Error('not implemented');
  }
}
