import type { FetchLike } from './client';

/** In the browser, the page's own fetch. */
export const platformFetch: FetchLike = (url, { method, headers, body, signal }) =>
  // The client's bodies are texts or Uint8Arrays over a plain ArrayBuffer, which fetch accepts.
  globalThis.fetch(url, { method, headers, body: body as BodyInit | undefined, signal });
