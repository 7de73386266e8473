import { FormatException, QuorvantaApiException } from '@quorvanta/api';

/** The status of a refused answer, also of one whose body could not be read. */
export function refusalStatus(error: unknown): number | undefined {
  if (error instanceof QuorvantaApiException) return error.statusCode;
  if (error instanceof FormatException) return error.statusCode;
  return undefined;
}
