/*
 * Sends one sign-in from a chosen local address, which node:http can bind and fetch offers no
 * option for, and resolves with the parts of the answer that throttling affects. A refusal
 * resolves just like a success, so callers compare the status; a connection error rejects.
 */
import { request } from 'node:http';

export interface SignInAnswer {
  status: number;
  retryAfter: string | undefined;
  cache: string | undefined;
  body: unknown;
}

/**
 * A sign-in sent to the server (or proxy) at `url` from the loopback address `from`:
 * 127.0.0.0/8 all reach a server on 127.0.0.1, so each is another client.
 */
export function signInFrom(
  url: string,
  from: string,
  credentials: { username: string; password: string },
  headers: Record<string, string> = {},
): Promise<SignInAnswer> {
  const { hostname, port } = new URL(url);
  const body = JSON.stringify({ ...credentials, portal: 'MERCHANT', device_name: 'Test' });
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so they can add to the content type or replace it.
    const sent = request(
      {
        hostname,
        port,
        localAddress: from,
        method: 'POST',
        path: '/api/v1/auth/login/',
        headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        // The body arrives in chunks, so it is parsed at the end. A header that was not sent stays
        // undefined.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: response.headers['retry-after'],
            cache: response.headers['cache-control'],
            body: JSON.parse(text),
          }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}
