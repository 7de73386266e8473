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
  /** The HTTP status of the answer that could not be read, when the error is about an answer. */
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'FormatException';
    this.statusCode = statusCode;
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

/** A setting of the backend client holds a value the app cannot work with. */
export class ApiSettingException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiSettingException';
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** The API base URL setting is missing or not an address the app may talk to. */
export class ApiBaseUrlException extends ApiSettingException {
  constructor(message: string) {
    super(message);
    this.name = 'ApiBaseUrlException';
  }
}

/**
 * The server did not answer within the request time-out. A transport error: the request may or
 * may not have reached the server.
 */
export class RequestTimeoutException extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`The server did not answer within ${timeoutMs / 1000} seconds.`);
    this.name = 'RequestTimeoutException';
    this.timeoutMs = timeoutMs;
  }

  override toString(): string {
    return `RequestTimeoutException: ${this.message}`;
  }
}

/** The caller gave up on the request (its abort signal fired), for example a screen that closed. */
export class RequestAbortedException extends Error {
  constructor() {
    super('The request was cancelled.');
    this.name = 'RequestAbortedException';
  }

  override toString(): string {
    return `RequestAbortedException: ${this.message}`;
  }
}
