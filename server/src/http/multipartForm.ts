import type { FastifyRequest } from 'fastify';
import { ApiError, badRequest } from './ApiError';
import { detectImageType, type ImageType } from '../media/imageType';

export const maxUploadBytes = 10 * 1024 * 1024;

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
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== fileField || image !== null) {
        part.file.resume();
        throw badRequest(`Only one picture may be sent, as "${fileField}".`);
      }
      const bytes = await part.toBuffer();
      const type = detectImageType(bytes);
      if (type === null) throw new ApiError(415, 'The picture must be a PNG, JPEG, WebP or GIF.');
      image = { bytes, type };
    } else {
      if (part.valueTruncated) throw new ApiError(413, `"${part.fieldname}" is too long.`);
      if (fields.has(part.fieldname)) throw badRequest(`"${part.fieldname}" was sent twice.`);
      fields.set(part.fieldname, String(part.value));
    }
  }
  return { fields, image };
}
