import type { FastifyInstance } from 'fastify';
import { ApiError } from './ApiError';
import { clientKey } from './clientAddress';

/**
 * Behind a proxy one connection carries many clients' requests and every connection comes from
 * the proxy, so the cap on one client's connections becomes a cap on the requests it has open at
 * once, counted by the client address the proxy names.
 */
export function capRequestsPerClientBehindProxy(
  app: FastifyInstance,
  max: number,
  viaProxy: (peer: string) => boolean,
): void {
  const open = new Map<string, number>();
  app.addHook('onRequest', async (request, reply) => {
    if (!viaProxy(request.socket.remoteAddress ?? '')) return;
    const key = clientKey(request.ip);
    const count = open.get(key) ?? 0;
    if (count >= max) {
      throw new ApiError(429, 'Too many requests at once. Try again in a moment.', {
        'retry-after': '1',
      });
    }
    open.set(key, count + 1);
    reply.raw.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    });
  });
}
