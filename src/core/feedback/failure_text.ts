/** The text form of any failure: "Exception: ..." for the backend client's own, `Name: message` for others. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
