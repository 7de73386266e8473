/** The attributes that tie a field to its message, where the platform has them. */
export interface FieldMessageProps {
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
}

/**
 * What ties a field to its message. A phone's screen reader reads the message under the field as
 * the next element; the web sibling names it as the field's description.
 */
export function fieldMessageProps(_messageID: string, _invalid: boolean): FieldMessageProps {
  return {};
}
