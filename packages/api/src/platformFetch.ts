import { fetch } from 'expo/fetch';
import type { FetchLike } from './client';

/** The phone's HTTP client: expo's fetch sends a Uint8Array body as its bytes, unchanged. */
export const platformFetch: FetchLike = (url, { method, headers, body, signal }) =>
  // The client's bodies are texts or Uint8Arrays over a plain ArrayBuffer, which fetch accepts.
  fetch(url, { method, headers, body: body as BodyInit | undefined, signal });
