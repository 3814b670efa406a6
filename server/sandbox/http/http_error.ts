/** A refusal with a status and a JSON body of the form {"message": ...} (plus any extra fields). */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Readonly<Record<string, unknown>> = {},
    /** Headers the refusal is sent with. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }

  get body(): Record<string, unknown> {
    return { ...this.extra, message: this.message };
  }
}
