import type { FastifyInstance } from 'fastify';
import { badRequest } from './ApiError';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * JSON bodies are decoded strictly: a broken byte sequence is refused instead of being stored as
 * U+FFFD. The text then goes to Fastify's own parser, which guards against prototype poisoning.
 */
export function parseJsonAsStrictUtf8(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      done(badRequest('The request is not valid UTF-8.'), undefined);
      return;
    }
    parse(request, text, done);
  });
}
