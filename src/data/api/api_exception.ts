/**
 * The one failure that the backend client raises. Its text form, as callers put it
 * into their messages, is "Exception: " followed by the message.
 */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of any failure: "Exception: ..." for the client's own, `Name: message` for others. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** Input that does not have the expected form: an address, or bytes in a character set. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
