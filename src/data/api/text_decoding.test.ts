import { decodeBody, decodeUtf8 } from './text_decoding';

const platform = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** What decoding gives: the text, or the failure's message. */
function outcome(decode: () => string): string {
  try {
    return `text ${JSON.stringify(decode())}`;
  } catch (error) {
    return `error ${(error as Error).message}`;
  }
}

describe('decodeUtf8', () => {
  it.each<[string, number[]]>([
    ['ASCII', [0x7b, 0x7d]],
    ['two-, three- and four-byte characters', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x92, 0xb0]],
    ['a byte-order mark, kept', [0xef, 0xbb, 0xbf, 0x31]],
    ['an overlong slash', [0x41, 0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0x41, 0x42, 0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a truncated character at the end', [0x41, 0xe2, 0x82]],
    ['a lone continuation byte', [0x80]],
    ['a byte never used', [0x41, 0xff]],
  ])('reads %s alike with the platform decoder and without it', (_case, bytes) => {
    const body = Uint8Array.from(bytes);
    const withPlatform = outcome(() => decodeUtf8(body, platform));
    expect(withPlatform).toBe(outcome(() => decodeUtf8(body, null)));
    if (withPlatform.startsWith('error')) expect(withPlatform).toMatch(/^error Invalid UTF-8 byte sequence at offset \d+$/);
  });

  it('reads JSON without a charset as UTF-8 when it is, else as ISO-8859-1', () => {
    expect(decodeBody('application/json', Uint8Array.from([0x22, 0xc3, 0xa9, 0x22]))).toBe('"é"');
    expect(decodeBody('application/json', Uint8Array.from([0x22, 0xe9, 0x22]))).toBe('"é"');
  });
});
