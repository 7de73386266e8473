import { FormatException, QuorvantaApiException } from './errors';
import { readJson } from './json/jsonReader';
import { isJsonObject, type JsonObject } from './json/jsonValue';
import { writeJson } from './json/jsonWriter';
import { jsonText } from './json/textForm';
import { buildMultipartBody, cleanFileName } from './multipartBody';
import { decodeUtf8 } from './text/utf8';

export { _imageContentType } from './multipartBody';

/** The part of `fetch` the client needs; injected so tests can answer, fail or drop requests. */
export type FetchLike = (
  url: string,
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string | Uint8Array },
) => Promise<{ status: number; arrayBuffer(): Promise<ArrayBuffer> }>;

export interface QuorvantaApiClientOptions {
  /** e.g. "https://api.example.my/api/v1", no trailing slash. */
  baseUrl: string;
  fetch: FetchLike;
  /** Microseconds since the Unix epoch; the multipart boundary is taken from it. */
  clockMicros?: () => bigint;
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
  text: string;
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

function expectObject(text: string): JsonObject {
  const value = readJson(text);
  if (!isJsonObject(value)) throw new FormatException('Expected a JSON object');
  return value;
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

  async getJson(path: string, token: string): Promise<JsonObject> {
    const answer = await this.send(path, 'GET', {
      accept: acceptJson,
      authorization: `Bearer ${token}`,
    });
    // A refused GET carries its body as received, whatever it is (empty, JSON or a web page).
    if (!isSuccess(answer.status)) throw new QuorvantaApiException(answer.status, answer.text);
    return expectObject(answer.text);
  }

  async postJson(
    path: string,
    options: { body?: JsonObject; token?: string } = {},
  ): Promise<JsonObject> {
    const headers: Record<string, string> = {
      'content-type': 'application/json; charset=utf-8',
      accept: acceptJson,
    };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const answer = await this.send(path, 'POST', headers, writeJson(options.body ?? {}));
    return judgePost(answer);
  }

  async postMultipart(path: string, request: MultipartRequest): Promise<JsonObject> {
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
    );
    return judgePost(answer);
  }

  private async send(
    path: string,
    method: 'GET' | 'POST',
    headers: Record<string, string>,
    body?: string | Uint8Array,
  ): Promise<Answer> {
    // Joined as text, then parsed, so the path is appended to the base URL's own path.
    const url = new URL(this.options.baseUrl + path).href;
    const init = body === undefined ? { method, headers } : { method, headers, body };
    const response = await this.options.fetch(url, init);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, text: decodeUtf8(bytes) };
  }
}

/** A POST answer must be a JSON object whatever its status; only then is the status judged. */
function judgePost(answer: Answer): JsonObject {
  const object = expectObject(answer.text);
  if (!isSuccess(answer.status)) {
    throw new QuorvantaApiException(answer.status, envelopeMessage(object));
  }
  return object;
}
