import type { FieldMessageProps } from './fieldMessage.types';

/**
 * A field at fault is marked invalid, and described by its message when it has one under it; one
 * blamed by a message elsewhere (a dialog's line) has none of its own.
 */
export function fieldMessageProps(
  messageID: string | undefined,
  invalid: boolean,
): FieldMessageProps {
  if (!invalid) return {};
  return messageID === undefined
    ? { 'aria-invalid': true }
    : { 'aria-describedby': messageID, 'aria-invalid': true };
}
