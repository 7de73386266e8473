// A reverse proxy as nginx is set up in front of an app: each request goes on to the target with
// the client's address added to X-Forwarded-For. Prints its address once it listens.
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

const target = new URL(process.argv[2]);

const proxy = createServer((incoming, outgoing) => {
  const forwarded = [incoming.headers['x-forwarded-for'], incoming.socket.remoteAddress]
    .filter((part) => part !== undefined)
    .join(', ');
  const upstream = request(
    {
      hostname: target.hostname,
      port: target.port,
      method: incoming.method,
      path: incoming.url,
      headers: { ...incoming.headers, 'x-forwarded-for': forwarded },
    },
    (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    },
  );
  upstream.on('error', () => outgoing.writeHead(502).end());
  incoming.pipe(upstream);
});

proxy.listen(0, '127.0.0.1', () => {
  console.log(`proxy listening on http://127.0.0.1:${(proxy.address() as AddressInfo).port}`);
});
