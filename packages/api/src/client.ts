import { FormatException, QuorvantaApiException } from './errors';
import { readJson } from './json/jsonReader';
import { isJsonObject, type JsonObject } from './json/jsonValue';
import { writeJson } from './json/jsonWriter';
import { jsonText } from './json/textForm';
import { buildMultipartBody, cleanFileName } from './multipartBody';
import { defaultRequestTimeoutMs } from './requestTimeout';
import { withDeadline, type RequestOptions } from './requestDeadline';
import { statusLine } from './statusLine';
import { decodeUtf8 } from './text/utf8';
import { markTransportFailure } from './transportFailure';
import { answerWords, looksLikeHtml, markRefusal } from './refusalWords';

export { _imageContentType } from './multipartBody';
export type { RequestOptions } from './requestDeadline';

/**
 * The part of `fetch` the client needs; injected so tests can answer, fail or drop requests.
 * The signal aborts when the request times out or its caller gives up.
 */
export type FetchLike = (
  url: string,
  init: {
    method: 'GET' | 'POST';
    headers: Record<string, string>;
    body?: string | Uint8Array;
    signal?: AbortSignal;
  },
) => Promise<{ status: number; arrayBuffer(): Promise<ArrayBuffer> }>;

export interface QuorvantaApiClientOptions {
  /** e.g. "https://api.example.my/api/v1", no trailing slash. */
  baseUrl: string;
  fetch: FetchLike;
  /** Microseconds since the Unix epoch; the multipart boundary is taken from it. */
  clockMicros?: () => bigint;
  /** How long one request may take, answer included; `defaultRequestTimeoutMs` when not given. */
  timeoutMs?: number;
}

export interface MultipartRequest {
  /** Text fields, sent in the map's insertion order. */
  fields: ReadonlyMap<string, string>;
  fileBytes?: Uint8Array | null;
  fileField: string;
  fileName?: string | null;
  token: string;
}

interface Answer {
  status: number;
  bytes: Uint8Array;
}

const acceptJson = 'application/json';

/** The wall clock in microseconds: milliseconds from Date, the part below from the monotonic clock. */
export function systemClockMicros(): bigint {
  const millis = BigInt(Date.now());
  const below =
    typeof performance === 'undefined' ? 0 : Math.floor((performance.now() % 1) * 1000) % 1000;
  return millis * 1000n + BigInt(below);
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The answer as text; a format error names the answer's status, so callers can judge it. */
function answerText(answer: Answer): string {
  return withStatus(answer.status, () => decodeUtf8(answer.bytes));
}

function expectObject(answer: Answer): JsonObject {
  const value = withStatus(answer.status, () => readJson(answerText(answer)));
  if (!isJsonObject(value)) throw new FormatException('Expected a JSON object', answer.status);
  return value;
}

function withStatus<T>(status: number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof FormatException && error.statusCode === undefined) {
      throw new FormatException(error.message, status);
    }
    throw error;
  }
}

/** The message of a refused GET: the body as received, or the status line for a web page. */
function refusalText(answer: Answer): string {
  const text = answerText(answer);
  return looksLikeHtml(text) ? statusLine(answer.status) : text;
}

/** The message of a refused POST: "error"."message" in its text form, else "Request failed". */
function envelopeMessage(answer: JsonObject): string {
  const error = answer['error'];
  if (isJsonObject(error)) {
    const message = error['message'];
    if (message !== undefined && message !== null) return jsonText(message);
  }
  return 'Request failed';
}

/**
 * The app's only way to the platform API: a JSON GET, a JSON POST and a multipart POST. It reads
 * each whole answer and returns its JSON object or raises; it catches nothing, so transport
 * errors of `fetch` reach the caller unchanged. The token goes into the authorization header only,
 * never into an error or a log.
 */
export class QuorvantaApiClient {
  constructor(readonly options: QuorvantaApiClientOptions) {}

  async getJson(path: string, token: string, call?: RequestOptions): Promise<JsonObject> {
    const headers = { accept: acceptJson, authorization: `Bearer ${token}` };
    const answer = await this.send(path, 'GET', headers, undefined, call);
    // A refused GET carries its body as received (empty, plain text or JSON); a web page gives
    // way to the status line.
    if (!isSuccess(answer.status)) {
      throw refused(new QuorvantaApiException(answer.status, refusalText(answer)), answer);
    }
    return expectObject(answer);
  }

  async postJson(
    path: string,
    options: { body?: JsonObject; token?: string } = {},
    call?: RequestOptions,
  ): Promise<JsonObject> {
    const headers: Record<string, string> = {
      'content-type': 'application/json; charset=utf-8',
      accept: acceptJson,
    };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const answer = await this.send(path, 'POST', headers, writeJson(options.body ?? {}), call);
    return judgePost(answer);
  }

  async postMultipart(
    path: string,
    request: MultipartRequest,
    call?: RequestOptions,
  ): Promise<JsonObject> {
    const boundary = `----quorvanta${(this.options.clockMicros ?? systemClockMicros)()}`;
    const { fileBytes, fileName } = request;
    const file =
      fileBytes != null && fileName != null
        ? { field: request.fileField, name: cleanFileName(fileName), bytes: fileBytes }
        : undefined;
    const body = buildMultipartBody(boundary, request.fields, file);
    const answer = await this.send(
      path,
      'POST',
      {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        accept: acceptJson,
        authorization: `Bearer ${request.token}`,
      },
      body,
      call,
    );
    return judgePost(answer);
  }

  /** Sends one request and reads its whole answer, within the time-out and the caller's signal. */
  private send(
    path: string,
    method: 'GET' | 'POST',
    headers: Record<string, string>,
    body: string | Uint8Array | undefined,
    call: RequestOptions | undefined,
  ): Promise<Answer> {
    // Joined as text, then parsed, so the path is appended to the base URL's own path.
    const url = new URL(this.options.baseUrl + path).href;
    const timeoutMs = this.options.timeoutMs ?? defaultRequestTimeoutMs;
    return withDeadline(timeoutMs, call?.signal, async (signal) => {
      const init =
        body === undefined ? { method, headers, signal } : { method, headers, body, signal };
      try {
        const response = await this.options.fetch(url, init);
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, bytes };
      } catch (failure) {
        // Passed on as it is, only marked, so that a screen can say what it means to a merchant.
        markTransportFailure(failure);
        throw failure;
      }
    });
  }
}

/** A POST answer must be a JSON object whatever its status; only then is the status judged. */
function judgePost(answer: Answer): JsonObject {
  if (isSuccess(answer.status)) return expectObject(answer);
  let object: JsonObject;
  try {
    object = expectObject(answer);
  } catch (error) {
    throw refused(error, answer);
  }
  throw refused(new QuorvantaApiException(answer.status, envelopeMessage(object)), answer);
}

/** `error`, raised for the refused `answer`, with what the server said kept beside it. */
function refused<E>(error: E, answer: Answer): E {
  return markRefusal(error, answerWords(answer.status, answer.bytes));
}
