import type { FieldMessageProps } from './fieldMessage.types';

/** The field is described by its message and marked invalid while it has one. */
export function fieldMessageProps(messageID: string, invalid: boolean): FieldMessageProps {
  return invalid ? { 'aria-describedby': messageID, 'aria-invalid': true } : {};
}
