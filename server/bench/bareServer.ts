import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

// The benchmark's yardstick: a Fastify process with no database, no sign-in check and no
// serialising, which answers each route with bytes captured from the platform server. Its
// routes and answers come from the JSON file named by the first argument:
// [{ "method": "GET", "url": "/api/v1/...", "body": "..." }, ...]; ":id" in a url matches any id.

interface CannedRoute {
  method: 'GET' | 'POST';
  url: string;
  body: string;
}

async function main(): Promise<void> {
  const routes = JSON.parse(readFileSync(process.argv[2], 'utf8')) as CannedRoute[];
  const app = Fastify({ logger: false });
  for (const route of routes) {
    const bytes = Buffer.from(route.body, 'utf8');
    app.route({
      method: route.method,
      url: route.url,
      handler: (_request, reply) => {
        reply
          .header('content-type', 'application/json; charset=utf-8')
          .header('cache-control', 'no-store')
          .send(bytes);
      },
    });
  }
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  console.log(`bare server listening on http://127.0.0.1:${port}`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
