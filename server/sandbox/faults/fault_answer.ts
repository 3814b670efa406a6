import type { Fault } from './fault_store';

// Character sets whose texts are written one byte per character.
const SINGLE_BYTE =
  /^(iso-8859-1|iso_8859-1|iso_8859-1:1987|iso-ir-100|latin1|l1|ibm819|cp819|csisolatin1|us-ascii|us|ascii|iso-ir-6|ansi_x3\.4-1968|ansi_x3\.4-1986|iso_646\.irv:1991|iso646-us|ibm367|cp367|csascii)$/i;

/** The Content-Type header a fault sends instead of `real`; null sends none at all. */
export function faultContentType(fault: Fault, real: string | undefined): string | null | undefined {
  if (fault.contentType === undefined && fault.charset === undefined) return real;
  if (fault.contentType === null) return null;
  const mediaType = fault.contentType ?? (real ?? 'application/json').split(';')[0]!.trim();
  return typeof fault.charset === 'string' ? `${mediaType}; charset=${fault.charset}` : mediaType;
}

/** The body bytes a fault sends: its raw bytes, its text in its charset, or the real payload. */
export function faultBody<T>(fault: Fault, real: T): Buffer | T {
  if (fault.bodyBase64 !== undefined) return Buffer.from(fault.bodyBase64, 'base64');
  if (fault.body === undefined) return real;
  const singleByte = typeof fault.charset === 'string' && SINGLE_BYTE.test(fault.charset);
  return Buffer.from(fault.body, singleByte ? 'latin1' : 'utf8');
}
