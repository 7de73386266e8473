import type { FastifyRequest } from 'fastify';
import { notFound } from './ApiError';

/** The record id in the path: a positive decimal integer, otherwise there is no such record. */
export function pathId(request: FastifyRequest, what: string): number {
  const text = (request.params as Record<string, string | undefined>).id ?? '';
  if (!/^[1-9]\d{0,14}$/.test(text)) throw notFound(`${what} not found.`);
  return Number(text);
}
