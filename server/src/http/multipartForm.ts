import type { FastifyRequest } from 'fastify';
import { ApiError, badRequest } from './ApiError';
import { detectImageType, type ImageType } from '../media/imageType';
import { checkPictureSize } from '../media/pictureSize';

export const maxUploadBytes = 10 * 1024 * 1024;

export const multipartLimits = {
  fileSize: maxUploadBytes,
  files: 1,
  fields: 30,
  fieldSize: 64 * 1024,
  parts: 32,
};

export interface UploadedImage {
  bytes: Buffer;
  type: ImageType;
}

export interface MultipartForm {
  fields: Map<string, string>;
  image: UploadedImage | null;
}

/**
 * Reads a multipart form of text fields and at most one picture in `fileField`.
 * The picture's type comes from its first bytes; its file name is ignored.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  fileField: string,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new ApiError(415, 'Send this form as multipart/form-data.');
  const fields = new Map<string, string>();
  let image: UploadedImage | null = null;
  const ending = watchEnding(request);
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== fileField || image !== null) {
          part.file.resume();
          throw onlyOnePicture(fileField);
        }
        const bytes = await part.toBuffer();
        const type = detectImageType(bytes);
        if (type === null) throw new ApiError(415, 'The picture must be a PNG, JPEG, WebP or GIF.');
        checkPictureSize(bytes, type);
        image = { bytes, type };
      } else {
        if (part.valueTruncated) throw new ApiError(413, `"${part.fieldname}" is too long.`);
        if (fields.has(part.fieldname)) throw badRequest(`"${part.fieldname}" was sent twice.`);
        fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    throw formError(error, fileField);
  }
  if (!ending.closed()) throw unreadableForm();
  return { fields, image };
}

const unreadableForm = () =>
  badRequest('The form could not be read: it is incomplete or malformed.');

const boundaryParameter = /;\s*boundary\s*=\s*(?:"([^"]+)"|([^;\s]+))/i;

/**
 * Whether the body ended with the form's closing delimiter. The parser lets a body that stops
 * between two parts pass as complete, which would save a form with its last fields missing.
 */
function watchEnding(request: FastifyRequest): { closed(): boolean } {
  const match = boundaryParameter.exec(request.headers['content-type'] ?? '');
  const delimiter = `--${match?.[1] ?? match?.[2] ?? ''}--`;
  const keep = delimiter.length + 64;
  let tail = '';
  request.raw.on('data', (chunk: Buffer) => {
    tail = (tail + chunk.subarray(-keep).toString('latin1')).slice(-keep);
  });
  return { closed: () => match !== null && tail.trimEnd().endsWith(delimiter) };
}

const onlyOnePicture = (fileField: string) =>
  badRequest(`Only one picture may be sent, as "${fileField}".`);

/**
 * The parser's refusals in the server's own words. Everything it throws is about the body the
 * client sent (cut short, no boundary, a broken part header), so what has no status is a 400.
 */
function formError(error: unknown, fileField: string): unknown {
  if (error instanceof ApiError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'FST_FILES_LIMIT':
      return onlyOnePicture(fileField);
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return new ApiError(413, 'The form has too many fields.');
    case 'FST_REQ_FILE_TOO_LARGE':
      return new ApiError(413, 'The picture is larger than 10 MB.');
    case 'FST_PROTO_VIOLATION':
      return badRequest('The form has a field name that is not allowed.');
    default:
      break;
  }
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 500) return error;
  return unreadableForm();
}
