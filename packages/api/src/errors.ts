/** The server refused a request: any status outside 200–299. */
export class QuorvantaApiException extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'QuorvantaApiException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `QuorvantaApiException(${this.statusCode}, ${this.message})`;
  }
}

/** An answer of the wrong shape: bad UTF-8, bad JSON, or JSON that is not what was expected. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** A value that JSON cannot carry (not-a-number, an infinity, a cycle) was given to the writer. */
export class JsonUnsupportedValueException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonUnsupportedValueException';
  }

  override toString(): string {
    return `JsonUnsupportedValueException: ${this.message}`;
  }
}

/** The API base URL setting is missing or not an address the app may talk to. */
export class ApiBaseUrlException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiBaseUrlException';
  }

  override toString(): string {
    return `ApiBaseUrlException: ${this.message}`;
  }
}
