/*
 * Turns refusals of a client's request into the error body and wording this server sends. Errors
 * that carry a Fastify code get a message from clientErrorMessage, while those raised by the HTTP
 * parser have no reply object, so answerClientError writes a whole HTTP response to the socket
 * itself. Both use errorBody's shape.
 */
import type { FastifyError } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

export function errorBody(message: string) {
  return { error: { message } };
}

/** Fastify's and its plug-ins' refusals of what a client sent, in words a merchant can act on. */
export function clientErrorMessage(error: FastifyError, status: number): string {
  // The code decides first; status matters only for codes not listed, where 404 gets its own
  // words.
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'The picture is larger than 10 MB.';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request body is of a kind this address does not take.';
    case 'FST_ERR_BAD_URL':
      return 'The address is not valid.';
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return 'The address is too long.';
    default:
      return status === 404 ? 'Not found.' : 'The request could not be read.';
  }
}

/** What the HTTP parser refuses before Fastify sees a request, as Fastify itself would answer. */
function rawClientError(error: NodeJS.ErrnoException): { status: number; message: string } {
  switch (error.code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, message: 'The request took too long to arrive.' };
    case 'HPE_HEADER_OVERFLOW':
      return { status: 431, message: 'The request headers are too large.' };
    default:
      return { status: 400, message: 'The request could not be read.' };
  }
}

export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // After a reset or on a destroyed socket there is nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = rawClientError(error);
  const body = JSON.stringify(errorBody(message));
  if (socket.writable) {
    // Content-Length counts bytes, not characters, as HTTP requires. A timeout starts with
    // "HTTP/1.1 408 Request Timeout".
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\nCache-Control: no-store\r\n' +
        `X-Content-Type-Options: nosniff\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  // Runs whether or not an answer could be written, so the connection is not left open.
  socket.destroy(error);
}
