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
import { maxUploadBytes } from './http/multipartForm';
import { shoppingRoutes } from './shopping/shoppingRoutes';
import { storeRoutes } from './store/storeRoutes';

const apiPrefix = '/api/v1';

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

export async function buildApp(ctx: PlatformContext, webDir: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 256 * 1024 });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send(errorBody(error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(clientErrorMessage(error)));
    }
    return reply.code(500).send(errorBody('Something went wrong on the server.'));
  });

  await app.register(
    async (api) => {
      await api.register(multipart, {
        limits: { fileSize: maxUploadBytes, files: 1, fields: 30, fieldSize: 64 * 1024, parts: 32 },
      });
      api.setReplySerializer((payload) => apiJsonText(payload));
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

  await app.register(fastifyStatic, {
    root: ctx.media.dir,
    prefix: '/media/',
    index: false,
    dotfiles: 'deny',
    setHeaders: (response) => {
      response.header('x-content-type-options', 'nosniff');
      response.header('cache-control', 'public, max-age=31536000, immutable');
    },
  });

  const hasWeb = existsSync(join(webDir, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', decorateReply: false });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(`${apiPrefix}/`) || path === apiPrefix || path.startsWith('/media/')) {
      return reply.code(404).send(errorBody('Not found.'));
    }
    if (hasWeb && request.method === 'GET') {
      // The app routes on the client: every other page address gets its entry page.
      return reply.sendFile('index.html', webDir);
    }
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send(hasWeb ? 'Not found.' : 'The web app is not built yet: run npm start.');
  });

  return app;
}
