import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { existsSync } from 'node:fs';
import type { DestinationStream } from 'pino';
import { join } from 'node:path';
import { accountRoutes } from './accounts/accountRoutes';
import type { PlatformContext } from './context';
import { foodRoutes } from './food/foodRoutes';
import { ApiError } from './http/ApiError';
import { answerClientError, clientErrorMessage, errorBody } from './http/clientErrors';
import { apiJsonText } from './http/apiJson';
import { capConnections } from './http/connectionCap';
import { refuseJsonOtherThanUtf8 } from './http/jsonCharset';
import { multipartLimits } from './http/multipartForm';
import { fastifyTrustProxy, trustedPeer } from './http/proxyTrust';
import type { RouteLimits } from './http/routeLimits';
import { capRequestsPerClientBehindProxy } from './http/requestCap';
import { storageFailure } from './http/storageFailure';
import { parseJsonAsStrictUtf8 } from './http/utf8Json';
import { loggerOptions } from './logging';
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

/** The address of a request, without its query, cut to a length that fits a log line. */
const loggedPath = (url: string): string => url.split('?')[0].slice(0, 200);

/** The one log line of a request: never its headers or body, which may hold a token. */
function logAnswer(request: FastifyRequest, reply: FastifyReply): void {
  request.log.info(
    {
      method: request.method,
      route: request.routeOptions.url ?? loggedPath(request.url),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    },
    'answered',
  );
}

export interface AppWiring {
  /** Where the log goes; standard output when not given. */
  logTo?: DestinationStream;
}

export async function buildApp(
  ctx: PlatformContext,
  settings: PlatformSettings,
  wiring: AppWiring = {},
): Promise<FastifyInstance> {
  const requestTimeoutMs = settings.requestTimeoutMs;
  const hasWeb = existsSync(join(settings.webDir, 'index.html'));
  const viaProxy = trustedPeer(settings.trustProxy);

  /** The headers every answer of its kind carries, the ones made without a route included. */
  const answerHeaders = (url: string, reply: FastifyReply) => {
    if (isApiOrMedia(url)) {
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    } else if (hasWeb) {
      reply.header('content-security-policy', webContentSecurityPolicy);
      reply.header('x-frame-options', 'DENY');
      reply.header('x-content-type-options', 'nosniff');
      reply.header('referrer-policy', 'no-referrer');
    }
  };

  const app = Fastify({
    logger: loggerOptions(settings, wiring.logTo),
    // One line per request, written once it is answered (below), instead of Fastify's two.
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: fastifyTrustProxy(settings.trustProxy),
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
    clientErrorHandler: answerClientError,
    frameworkErrors: (error, request, frameworkReply) => {
      // Typed for route schemas this server does not use; it is a plain reply.
      const reply = frameworkReply as unknown as FastifyReply;
      answerHeaders(request.url, reply);
      const status = error.statusCode ?? 400;
      const message =
        status >= 500 ? 'Something went wrong on the server.' : clientErrorMessage(error, status);
      reply.code(status).type('application/json; charset=utf-8').send(errorBody(message));
      // No hook runs for a request that never reached the router.
      logAnswer(request, reply);
    },
  });
  capConnections(
    app.server,
    { total: settings.maxConnections, perClient: settings.maxConnectionsPerAddress },
    viaProxy,
  );
  if (settings.trustProxy !== false) {
    capRequestsPerClientBehindProxy(app, settings.maxConnectionsPerAddress, viaProxy);
  }

  // A callback hook: the one hook every request runs is spared a promise.
  app.addHook('onResponse', (request, reply, done) => {
    logAnswer(request, reply);
    done();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    let answer: ApiError | null = error instanceof ApiError ? error : storageFailure(error);
    const status = error.statusCode ?? 500;
    if (answer === null && status >= 400 && status < 500) {
      const limits = request.routeOptions.config as RouteLimits;
      const tooLarge = error.code === 'FST_ERR_CTP_BODY_TOO_LARGE';
      const sent = tooLarge ? (limits.bodyTooLargeStatus ?? status) : status;
      answer = new ApiError(sent, clientErrorMessage(error, status));
    }
    answer ??= new ApiError(500, 'Something went wrong on the server.');
    if (answer.status >= 500) {
      request.log.error(
        { err: error, method: request.method, route: request.routeOptions.url },
        'request failed',
      );
    }
    return reply.code(answer.status).headers(answer.headers).send(errorBody(answer.message));
  });

  await app.register(
    async (api) => {
      await api.register(multipart, { limits: multipartLimits });
      parseJsonAsStrictUtf8(api);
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
      if (!isApiOrMedia(request.url)) answerHeaders(request.url, reply);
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
