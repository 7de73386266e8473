import type { FastifyRequest } from 'fastify';
import { ApiError } from './ApiError';

const charsetParameter = /;\s*charset\s*=\s*"?([^";\s]*)"?/i;

/** JSON is read as UTF-8; a body that says it is in another character set is refused. */
export async function refuseJsonOtherThanUtf8(request: FastifyRequest): Promise<void> {
  const type = request.headers['content-type'] ?? '';
  if (!/^\s*application\/json\s*(;|$)/i.test(type)) return;
  const charset = charsetParameter.exec(type)?.[1];
  if (charset !== undefined && charset.toLowerCase() !== 'utf-8') {
    throw new ApiError(415, 'Send JSON in UTF-8 (charset=utf-8).');
  }
}
