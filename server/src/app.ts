import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { accountRoutes } from './accounts/accountRoutes';
import type { PlatformContext } from './context';
import { foodRoutes } from './food/foodRoutes';
import { ApiError } from './http/ApiError';
import { apiJsonText } from './http/apiJson';
import { capConnectionsPerAddress } from './http/connectionCap';
import { refuseJsonOtherThanUtf8 } from './http/jsonCharset';
import { multipartLimits } from './http/multipartForm';
import type { PlatformSettings } from './settings';
import { shoppingRoutes } from './shopping/shoppingRoutes';
import { storeRoutes } from './store/storeRoutes';
import { precompressWebBuild } from './web/precompress';
import { webCacheControl, webContentSecurityPolicy } from './web/webHeaders';

const apiPrefix = '/api/v1';

function isApiOrMedia(url: string): boolean {
  const path = url.split('?')[0];
  return path.startsWith(`${apiPrefix}/`) || path === apiPrefix || path.startsWith('/media/');
}

/** An idle kept-alive connection is closed after this long (the app opens a new one). */
const keepAliveMs = 5_000;

function errorBody(message: string) {
  return { error: { message } };
}

/** Client mistakes that Fastify and its plug-ins raise, in words a merchant can act on. */
function clientErrorMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'The picture is larger than 10 MB.';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    default:
      return error.message;
  }
}

export async function buildApp(
  ctx: PlatformContext,
  settings: PlatformSettings,
): Promise<FastifyInstance> {
  const requestTimeoutMs = settings.requestTimeoutMs;
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    // A client that stops sending is cut off: after `idleTimeoutMs` of silence, or when the
    // whole request (headers within 15 s) has not arrived within `requestTimeoutMs`.
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: Math.min(keepAliveMs, settings.idleTimeoutMs),
    requestTimeout: requestTimeoutMs,
    http: {
      headersTimeout: Math.min(15_000, requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1_000, Math.ceil(requestTimeoutMs / 2)),
    },
  });
  capConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).headers(error.headers).send(errorBody(error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(clientErrorMessage(error)));
    }
    return reply.code(500).send(errorBody('Something went wrong on the server.'));
  });

  await app.register(
    async (api) => {
      await api.register(multipart, { limits: multipartLimits });
      api.setReplySerializer((payload) => apiJsonText(payload));
      api.addHook('preParsing', refuseJsonOtherThanUtf8);
      api.addHook('onSend', async (_request, reply) => {
        reply.header('cache-control', 'no-store');
      });
      accountRoutes(api, ctx);
      storeRoutes(api, ctx);
      foodRoutes(api, ctx);
      shoppingRoutes(api, ctx);
    },
    { prefix: apiPrefix },
  );

  const webDir = settings.webDir;
  const entryFile = join(webDir, 'index.html');
  const hasWeb = existsSync(entryFile);
  if (hasWeb) {
    await precompressWebBuild(webDir);
    // Registered first, so that `reply.sendFile` (the entry page at deep links) takes these
    // headers, and not the pictures' ones.
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      dotfiles: 'ignore',
      setHeaders: (response, path) => {
        response.header('cache-control', webCacheControl(path));
      },
    });
    // Every answer of the web app: its files, the entry page at deep links, its 404s.
    app.addHook('onSend', async (request, reply) => {
      if (!isApiOrMedia(request.url)) {
        reply.header('content-security-policy', webContentSecurityPolicy);
        reply.header('x-frame-options', 'DENY');
        reply.header('x-content-type-options', 'nosniff');
        reply.header('referrer-policy', 'no-referrer');
      }
    });
  }

  // Picture names are random and never reused for other bytes, so they are cached for good.
  await app.register(fastifyStatic, {
    root: ctx.media.dir,
    prefix: '/media/',
    index: false,
    dotfiles: 'deny',
    decorateReply: false,
    setHeaders: (response) => {
      response.header('x-content-type-options', 'nosniff');
      response.header('cache-control', 'public, max-age=31536000, immutable');
    },
  });

  app.setNotFoundHandler((request, reply) => {
    if (isApiOrMedia(request.url)) {
      return reply.code(404).header('cache-control', 'no-store').send(errorBody('Not found.'));
    }
    if (hasWeb && request.method === 'GET') {
      // The app routes on the client: every other page address gets its entry page.
      return reply.sendFile('index.html');
    }
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send(hasWeb ? 'Not found.' : 'The web app is not built yet: run npm start.');
  });

  return app;
}
