import type { FieldMessageProps } from './fieldMessage.types';

export type { FieldMessageProps };

/**
 * What ties a field to its message. A phone's screen reader reads the message under the field as
 * the next element; the web sibling names it as the field's description.
 */
export function fieldMessageProps(
  _messageID: string | undefined,
  _invalid: boolean,
): FieldMessageProps {
  return {};
}
