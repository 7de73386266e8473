import { QuorvantaApiClient, type FetchLike } from '@quorvanta/api';

/** One request as it left the app. */
export interface SentRequest {
  method: string;
  /** The path after the base URL. */
  path: string;
  headers: Record<string, string>;
  /** The body bytes decoded as UTF-8, or undefined when none was written. */
  body: string | undefined;
  bytes: Uint8Array | undefined;
}

/** What the fake server does with the next request: answer it, or fail like a dropped connection. */
export type Reply = { status: number; body: string } | { drop: Error };

export const baseUrl = 'https://api.quorvanta.test/api/v1';

function bodyBytes(body: string | Uint8Array | undefined): Uint8Array | undefined {
  if (body === undefined) return undefined;
  return typeof body === 'string' ? new TextEncoder().encode(body) : body;
}

/** The real backend client over a fetch that records every request and answers from a script. */
export class FakeBackend {
  readonly requests: SentRequest[] = [];
  private readonly replies: Reply[] = [];

  readonly fetch: FetchLike = async (url, init) => {
    expect(url.startsWith(baseUrl)).toBe(true);
    const bytes = bodyBytes(init.body);
    this.requests.push({
      method: init.method,
      path: url.slice(baseUrl.length),
      headers: { ...init.headers },
      body: bytes === undefined ? undefined : new TextDecoder().decode(bytes),
      bytes,
    });
    const reply = this.replies.shift();
    if (reply === undefined) throw new Error(`No answer scripted for ${init.method} ${url}`);
    if ('drop' in reply) throw reply.drop;
    const answer = new TextEncoder().encode(reply.body);
    return { status: reply.status, arrayBuffer: async () => answer.buffer };
  };

  readonly client = new QuorvantaApiClient({
    baseUrl,
    fetch: this.fetch,
    clockMicros: () => 1718000000123456n,
  });

  /** Queues answers, in the order the requests will arrive. */
  reply(...replies: Reply[]): this {
    this.replies.push(...replies);
    return this;
  }

  /** Queues a 2xx answer carrying `data` (a JSON text, or undefined for an answer without it). */
  replyData(data: string | undefined, status = 200): this {
    return this.reply({ status, body: data === undefined ? '{}' : `{"data":${data}}` });
  }
}

/** A multipart body taken apart: its text fields in order, and its file part when there is one. */
export interface MultipartParts {
  fields: [string, string][];
  file?: { field: string; name: string; type: string; content: string };
}

export function multipartParts(request: SentRequest): MultipartParts {
  const match = /^multipart\/form-data; boundary=(.+)$/.exec(request.headers['content-type'] ?? '');
  if (!match || request.body === undefined) throw new Error('Not a multipart request');
  const delimiter = `--${match[1]}`;
  const chunks = request.body.split(`${delimiter}\r\n`);
  expect(chunks[0]).toBe('');
  const last = chunks.length - 1;
  expect(chunks[last].endsWith(`${delimiter}--\r\n`)).toBe(true);
  chunks[last] = chunks[last].slice(0, -`${delimiter}--\r\n`.length);

  const parts: MultipartParts = { fields: [] };
  for (const chunk of chunks.slice(1).filter((c) => c !== '')) {
    const [head, content] = [
      chunk.slice(0, chunk.indexOf('\r\n\r\n')),
      chunk.slice(chunk.indexOf('\r\n\r\n') + 4, -2),
    ];
    const file =
      /^Content-Disposition: form-data; name="([^"]*)"; filename="([^"]*)"\r\nContent-Type: (.+)$/.exec(
        head,
      );
    const field = /^Content-Disposition: form-data; name="([^"]*)"$/.exec(head);
    if (file) parts.file = { field: file[1], name: file[2], type: file[3], content };
    else if (field) parts.fields.push([field[1], content]);
    else throw new Error(`Unexpected part head: ${head}`);
  }
  return parts;
}
