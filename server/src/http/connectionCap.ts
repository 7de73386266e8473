import type { Server } from 'node:http';
import { clientKey } from './clientAddress';

/**
 * Closes at once each new connection beyond `total` open, or of a client that already holds
 * `perClient` open, so one client cannot use up the server's sockets. A connection from a trusted
 * proxy carries many clients: it counts only towards the total.
 */
export function capConnections(
  server: Server,
  limits: { total: number; perClient: number },
  viaProxy: (peer: string) => boolean,
): void {
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const peer = socket.remoteAddress ?? '';
    if (viaProxy(peer)) return;
    const key = clientKey(peer);
    const count = open.get(key) ?? 0;
    if (count >= limits.perClient) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    });
  });
}
