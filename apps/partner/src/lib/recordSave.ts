import { FormatException, type JsonObject } from '@quorvanta/api';
import { _id } from './records/recordId';

/**
 * Where an editor sends its record: `null` creates a new one, an id updates that record, and
 * `undefined` means the record came without an id that reads: it must not be sent at all, since
 * sending it as new would make a second copy of it.
 */
export function savedRecordId(record: JsonObject | null | undefined): bigint | null | undefined {
  return record ? _id(record) : null;
}

/** Shown by an editor, from its opening, for a record that cannot be saved. */
export function unusableIdMessage(what: string): string {
  return `This ${what} cannot be changed here: the server sent it without a usable id.`;
}

/**
 * Whether a save failed only because the server's 2xx answer held no record under "data". The
 * server has then made the change, so the editor must not stay open to be saved a second time.
 */
export function savedWithoutAnswer(failure: unknown): boolean {
  return failure instanceof FormatException && failure.message === 'Expected a JSON object.';
}

/** Shown above the reloaded list after such a save. */
export const unreadAnswerMessage = "Saved, but the server's answer could not be read.";
