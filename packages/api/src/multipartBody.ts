import { encodeUtf8Into, utf8Length } from './text/utf8';

// The multipart/form-data body of an upload: text fields, then at most one file, then the closing
// delimiter. Values and file bytes are written as they are; names, which stand in a part's header
// line, are escaped as browsers escape them; all text is UTF-8.

export interface MultipartFile {
  field: string;
  /** Already cleaned of double quotes. */
  name: string;
  bytes: Uint8Array;
}

const crlf = '\r\n';

/** The media type of an image by the ending of its file name; anything unknown is sent as JPEG. */
export function _imageContentType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  if (name.endsWith('.gif')) return 'image/gif';
  return 'image/jpeg';
}

/** The file name as sent: every double-quote character removed. */
export function cleanFileName(fileName: string): string {
  return fileName.replace(/"/g, '');
}

/**
 * A name as it may stand between the quotes of a Content-Disposition header: line breaks and
 * double quotes percent-escaped, as the HTML standard's form encoding does, so that no name can
 * end the header line or the quoted text and write headers or parts of its own.
 */
export function escapeHeaderName(name: string): string {
  return name.replace(/[\r\n"]/g, (unit) =>
    unit === '\r' ? '%0D' : unit === '\n' ? '%0A' : '%22',
  );
}

/**
 * The body bytes, built in one allocation: the texts around the file are laid out first, their
 * UTF-8 length summed with the file's, then one buffer is filled.
 */
export function buildMultipartBody(
  boundary: string,
  fields: ReadonlyMap<string, string>,
  file: MultipartFile | undefined,
): Uint8Array {
  let head = '';
  for (const [name, value] of fields) {
    head += `--${boundary}${crlf}Content-Disposition: form-data; name="${escapeHeaderName(name)}"${crlf}${crlf}${value}${crlf}`;
  }
  let tail = `--${boundary}--${crlf}`;
  if (file !== undefined) {
    head +=
      `--${boundary}${crlf}` +
      `Content-Disposition: form-data; name="${escapeHeaderName(file.field)}"; ` +
      `filename="${escapeHeaderName(file.name)}"${crlf}` +
      `Content-Type: ${_imageContentType(file.name)}${crlf}${crlf}`;
    tail = crlf + tail;
  }
  const fileLength = file === undefined ? 0 : file.bytes.length;
  const body = new Uint8Array(utf8Length(head) + fileLength + utf8Length(tail));
  let at = encodeUtf8Into(head, body, 0);
  if (file !== undefined) {
    body.set(file.bytes, at);
    at += fileLength;
  }
  encodeUtf8Into(tail, body, at);
  return body;
}
