import { readJson } from './json/jsonReader';
import { isJsonObject, type JsonValue } from './json/jsonValue';
import { jsonText } from './json/textForm';
import { statusLine } from './statusLine';
import { decodeUtf8 } from './text/utf8';

/** What the server said with each refusal the client raised, in words a merchant can read. */
const said = new WeakMap<object, string>();

/** Said by a JSON answer that carries no message of the API's envelope. */
const noMessage = 'Request failed';

/** A web page (a proxy's error page, say) is no message for a merchant; its status line is. */
export function looksLikeHtml(text: string): boolean {
  return /^[\s\ufeff]*<[!?a-zA-Z]/.test(text);
}

/** "error"."message" when it is words (text, a number, a truth value); none for JSON structure. */
function envelopeWords(value: JsonValue): string | undefined {
  if (!isJsonObject(value)) return undefined;
  const error = value.error;
  if (!isJsonObject(error)) return undefined;
  const message = error.message;
  if (message === undefined || message === null) return undefined;
  if (Array.isArray(message) || isJsonObject(message)) return undefined;
  return jsonText(message).trim();
}

/**
 * The words of a refused answer, whatever its method: the envelope's message; "Request failed"
 * for other JSON; the status line for a web page; other text as it is; empty when the answer says
 * nothing readable (no body, blanks, bytes that are not UTF-8), for the screen to fill in.
 */
export function answerWords(status: number, bytes: Uint8Array): string {
  let text: string;
  try {
    text = decodeUtf8(bytes).trim();
  } catch {
    return '';
  }
  if (text === '') return '';
  let value: JsonValue;
  try {
    value = readJson(text);
  } catch {
    return looksLikeHtml(text) ? statusLine(status) : text;
  }
  return envelopeWords(value) ?? noMessage;
}

/** Remembers what the server said with the refusal `error`; the error itself is left unchanged. */
export function markRefusal<E>(error: E, words: string): E {
  if (typeof error === 'object' && error !== null) said.set(error, words);
  return error;
}

/**
 * What the server said when it refused the request that raised `error`, as `answerWords` has it;
 * undefined for an error that is no refusal the client raised.
 */
export function refusalWords(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null ? said.get(error) : undefined;
}
