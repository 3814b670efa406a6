import { FormatException } from './api_exception';

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const UTF8_NAMES = new Set(['utf-8', 'csutf8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'us',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

type MediaType = { essence: string; charset: string | null };

/** Splits a Content-Type header into its lower-cased type and its charset parameter, if any. */
export function parseContentType(header: string | null): MediaType {
  if (header === null) return { essence: '', charset: null };
  const [essence = '', ...parameters] = header.split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    charset = value.toLowerCase();
    break;
  }
  return { essence: essence.trim().toLowerCase(), charset };
}

function isJson(essence: string): boolean {
  return essence === 'application/json' || /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+\+json$/.test(essence);
}

/** Characters of 16-bit code units, a chunk at a time, so that no call gets too many arguments. */
function fromCodeUnits(units: ArrayLike<number>): string {
  return String.fromCharCode.apply(null, units as number[]);
}

/**
 * Checks all of `bytes` as strict UTF-8 and returns the text of the characters that start
 * before `textEnd`; nothing is built for the rest. Malformed, overlong, surrogate or
 * truncated sequences fail, wherever they are.
 */
function readUtf8(bytes: Uint8Array, textEnd: number): string {
  const units: number[] = [];
  let text = '';
  let i = 0;
  const fail = (at: number): never => {
    throw new FormatException(`Invalid UTF-8 byte sequence at offset ${at}`);
  };
  while (i < bytes.length) {
    const start = i;
    const first = bytes[i++]!;
    let codePoint: number;
    if (first < 0x80) {
      codePoint = first;
    } else {
      let needed: number;
      let min: number;
      if (first >= 0xc2 && first <= 0xdf) [needed, min, codePoint] = [1, 0x80, first & 0x1f];
      else if (first >= 0xe0 && first <= 0xef) [needed, min, codePoint] = [2, 0x800, first & 0x0f];
      else if (first >= 0xf0 && first <= 0xf4) [needed, min, codePoint] = [3, 0x10000, first & 0x07];
      else return fail(start);
      for (let k = 0; k < needed; k++) {
        const next = bytes[i];
        if (next === undefined || (next & 0xc0) !== 0x80) return fail(start);
        codePoint = (codePoint << 6) | (next & 0x3f);
        i++;
      }
      if (codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) return fail(start);
    }
    if (start >= textEnd) continue;
    if (codePoint > 0xffff) {
      codePoint -= 0x10000;
      units.push(0xd800 + (codePoint >> 10), 0xdc00 + (codePoint & 0x3ff));
    } else {
      units.push(codePoint);
    }
    if (units.length >= 8192) {
      text += fromCodeUnits(units);
      units.length = 0;
    }
  }
  return text + fromCodeUnits(units);
}

/**
 * The platform's strict UTF-8 decoder, where it has one. Its fatal mode refuses exactly what
 * `readUtf8` refuses (malformed, overlong, surrogate, out-of-range and truncated sequences), and
 * it keeps a leading byte-order mark as the own decoder does; it is many times faster.
 */
const platformUtf8: TextDecoder | null = (() => {
  try {
    return typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }) : null;
  } catch {
    return null;
  }
})();

/** The text of `bytes` when they are valid UTF-8, else null. */
function tryUtf8(bytes: Uint8Array, decoder: TextDecoder | null = platformUtf8): string | null {
  if (decoder) {
    try {
      return decoder.decode(bytes);
    } catch {
      return null;
    }
  }
  try {
    return readUtf8(bytes, bytes.length);
  } catch {
    return null;
  }
}

/** Decodes UTF-8 strictly: malformed, overlong, surrogate or truncated sequences fail. */
export function decodeUtf8(bytes: Uint8Array, decoder: TextDecoder | null = platformUtf8): string {
  const text = tryUtf8(bytes, decoder);
  // The own decoder names the offset of the first bad sequence.
  return text ?? readUtf8(bytes, bytes.length);
}

/** Each byte is one character. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += fromCodeUnits(bytes.subarray(i, i + 8192));
  return text;
}

function checkAscii(bytes: Uint8Array): void {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad >= 0) throw new FormatException(`Invalid US-ASCII byte ${bytes[bad]} at offset ${bad}`);
}

/** ASCII, strictly: a byte above 127 fails. */
export function decodeAscii(bytes: Uint8Array): string {
  checkAscii(bytes);
  return decodeLatin1(bytes);
}

function isValidUtf8(bytes: Uint8Array): boolean {
  if (platformUtf8) return tryUtf8(bytes) !== null;
  try {
    readUtf8(bytes, 0);
    return true;
  } catch {
    return false;
  }
}

/** The charset a Content-Type's charset parameter names (any but UTF-8 and ASCII reads as ISO-8859-1), or null when it names none. */
function namedCharset(charset: string | null): Charset | null {
  if (charset === null) return null;
  if (UTF8_NAMES.has(charset)) return 'utf-8';
  if (ASCII_NAMES.has(charset)) return 'us-ascii';
  return 'iso-8859-1';
}

/**
 * The character set a response body is read in, from its Content-Type header. Unknown or
 * absent charsets read as ISO-8859-1, except JSON without a charset, which is UTF-8 by its
 * own standard: it reads as UTF-8 when its bytes are valid UTF-8, so that a legacy server
 * sending Latin-1 without saying so still works.
 */
export function charsetFor(contentType: string | null, bytes: Uint8Array): Charset {
  const { essence, charset } = parseContentType(contentType);
  return namedCharset(charset) ?? (isJson(essence) && isValidUtf8(bytes) ? 'utf-8' : 'iso-8859-1');
}

/** Decodes a response body by the character set its Content-Type names. */
export function decodeBody(contentType: string | null, bytes: Uint8Array): string {
  const { essence, charset } = parseContentType(contentType);
  if (charset === null && isJson(essence)) {
    // Checking the bytes as UTF-8 and decoding them are one pass.
    return tryUtf8(bytes) ?? decodeLatin1(bytes);
  }
  switch (charsetFor(contentType, bytes)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}

/** The start of a decoded body, and whether the body goes on past it. */
export type BodyStart = { text: string; cut: boolean };

/**
 * Decodes the start of a body: the characters that begin in its first `maxBytes` bytes.
 * The character set is chosen, and the whole body checked against it, just as `decodeBody`
 * does, so that a body that would fail to decode fails here too, with the same message; the
 * text is `decodeBody`'s text, cut after those characters.
 */
export function decodeBodyStart(contentType: string | null, bytes: Uint8Array, maxBytes: number): BodyStart {
  const charset = charsetFor(contentType, bytes);
  let end = Math.min(maxBytes, bytes.length);
  if (charset === 'utf-8') {
    // On past the continuation bytes of a character that starts before the limit.
    while (end < bytes.length && (bytes[end]! & 0xc0) === 0x80) end++;
    return { text: readUtf8(bytes, end), cut: end < bytes.length };
  }
  if (charset === 'us-ascii') checkAscii(bytes);
  return { text: decodeLatin1(bytes.subarray(0, end)), cut: end < bytes.length };
}
