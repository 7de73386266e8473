/*
 * Narrows an untyped request body, first to an object and then key by key to the type asked for,
 * answering 400 otherwise. Nothing is converted: the text "true" is no boolean.
 */
import type { FastifyRequest } from 'fastify';
import { badRequest } from './ApiError';

export type JsonBody = Record<string, unknown>;

/** The request's JSON object; anything else is refused. */
export function jsonBody(request: FastifyRequest): JsonBody {
  const body = request.body;
  // `typeof` also says "object" for null and for arrays, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Send a JSON object.');
  }
  return body as JsonBody;
}

export function requiredBoolean(body: JsonBody, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false.`);
  return value;
}

export function requiredString(body: JsonBody, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be text.`);
  return value;
}

export function optionalString(body: JsonBody, key: string): string {
  const value = body[key];
  // A missing key and an explicit null both read as empty text.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`"${key}" must be text.`);
  return value;
}
