import Fastify from 'fastify';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiError } from './ApiError';
import { trustedPeer } from './proxyTrust';
import { capRequestsPerClientBehindProxy } from './requestCap';

/** A server whose "/hold" answers only once `release` is called, behind a proxy at 127.0.0.1. */
async function holdingServer() {
  // Fastify and the cap must trust the same peer: the cap tests the socket's address, then counts
  // by `request.ip`, which Fastify takes from the header only for a trusted proxy.
  const app = Fastify({ trustProxy: ['127.0.0.1'] });
  capRequestsPerClientBehindProxy(app, 2, trustedPeer(['127.0.0.1']));
  app.setErrorHandler((error, _request, reply) =>
    reply
      .code(error instanceof ApiError ? error.status : 500)
      .send({ error: error instanceof Error ? error.message : String(error) }),
  );
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let entered = 0;
  app.get('/hold', async () => {
    entered += 1;
    await held;
    return { ok: true };
  });
  app.get('/now', async () => ({ ok: true }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const send = (path: string, client: string, from = '127.0.0.1') =>
    new Promise<number>((resolve, reject) => {
      const sent = request(
        {
          host: '127.0.0.1',
          port,
          path,
          localAddress: from,
          headers: { 'x-forwarded-for': client },
        },
        (answer) => {
          // The body has to be consumed, or "end" would not fire and the promise would stay
          // pending.
          answer.resume();
          answer.on('end', () => resolve(answer.statusCode ?? 0));
        },
      );
      sent.on('error', reject);
      sent.end();
    });
  /** Waits until `count` held requests have reached their route. */
  const holding = async (count: number) => {
    while (entered < count) await new Promise((resolve) => setTimeout(resolve, 5));
  };
  return { app, send, holding, release: () => release() };
}

describe('requests per client behind a proxy', () => {
  it('holds each client to its open requests, and frees them as they are answered', async () => {
    const { app, send, holding, release } = await holdingServer();
    const first = [
      send('/hold', '203.0.113.5'),
      send('/hold', '203.0.113.5'),
      send('/hold', '2001:db8:1:2::7'),
      send('/hold', '2001:db8:1:2::8'),
    ];
    // Two held requests fill each client's cap of 2. A probe sent before all four reached the
    // route could find a count of 1 and get 200.
    await holding(4);
    expect(await send('/now', '203.0.113.5')).toBe(429);
    // Any address in one IPv6 /64 is the same client.
    expect(await send('/now', '2001:db8:1:2:ffff::1')).toBe(429);
    expect(await send('/now', '2001:db8:1:3::1')).toBe(200);
    expect(await send('/now', '203.0.113.6')).toBe(200);
    // A peer that is no trusted proxy is its own client, held by the connection cap instead.
    expect(await send('/now', '203.0.113.5', '127.0.0.2')).toBe(200);
    release();
    expect(await Promise.all(first)).toEqual([200, 200, 200, 200]);
    expect(await send('/now', '203.0.113.5')).toBe(200);
    await app.close();
  });
});
