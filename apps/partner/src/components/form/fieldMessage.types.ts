// Beside both siblings, so that each names the same type.
/** The attributes that tie a field to its message, where the platform has them. */
export interface FieldMessageProps {
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
}
