/** Callers turn the client's failures into text with this, as they do any other failure. */
export { failureText } from '../../core/feedback/failure_text';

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

/** Input that does not have the expected form: an address, or bytes in a character set. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
