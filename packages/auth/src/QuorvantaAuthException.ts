/** A rule of the session service was broken; its text form is the message itself. */
export class QuorvantaAuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuorvantaAuthException';
  }

  override toString(): string {
    return this.message;
  }
}
