/*
 * Pins what pathSegment does with one typed value. The first table pairs values with their exact
 * escaped form, the second lists dot segments that must be refused, and failureText turns each
 * refusal into the wording a caller would show.
 */
import { ApiException, failureText } from './api_exception';
import { pathSegment } from './url_building';

describe('pathSegment', () => {
  it.each([
    ['a plain code', 'KAMP01', 'KAMP01'],
    ['unreserved marks', 'a-b.c_d~e', 'a-b.c_d~e'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['a query mark', '?x', '%3Fx'],
    ['a fragment mark', '#', '%23'],
    ['a percent sign', '%2e%2e/x', '%252e%252e%2Fx'],
    ['spaces', 'john doe ', 'john%20doe%20'],
    ['a plus', 'a+b', 'a%2Bb'],
    ['a backslash', '..\\x', '..%5Cx'],
    ['non-ASCII', 'Ŋoma', '%C5%8Aoma'],
    ['three dots', '...', '...'],
    ['marks that encodeURIComponent keeps', "!*'()", '%21%2A%27%28%29'],
  ])('escapes %s', (_case, value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  // The check drops tabs and line breaks before it decodes "%2e", so ".\t." and "%2E\t%2e" both
  // come out as "..".
  it.each([['.'], ['..'], ['%2e'], ['%2e%2E'], ['.%2E'], ['.\t.'], ['\n..\r'], ['%2E\t%2e']])(
    'refuses the dot segment %j with a failure callers can show',
    (value) => {
      let caught: unknown;
      try {
        pathSegment(value);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(ApiException);
      expect(failureText(caught)).toBe(`Exception: "${value}" cannot be used in an address`);
    },
  );
});
