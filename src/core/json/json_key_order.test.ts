/*
 * Runs `topLevelKeys` over a table of JSON texts: the keys of a top-level object come back
 * unescaped, in written order and without repeats, and other texts give none.
 */
import { topLevelKeys } from './json_key_order';

describe('topLevelKeys', () => {
  // In the first row, `Object.keys` on the parsed object would list 1, 30, 90, Monthly, so the
  // expected order can only come from scanning the text.
  it.each<[string, string, string[]]>([
    ['integer-like names in their written order', '{"Monthly": 5000, "30": 15000, "90": 40000, "1": 1}', ['Monthly', '30', '90', '1']],
    [
      'keys of nested objects and lists left out',
      '{"a": {"z": 1, "y": [{"x": 2}]}, "b": [1, {"w": 3}], "c": "{\\"v\\": 4}"}',
      ['a', 'b', 'c'],
    ],
    ['escaped quotes and backslashes in keys', '{"say \\"hi\\"": 1, "back\\\\": 2, "\\u0041": 3}', ['say "hi"', 'back\\', 'A']],
    ['a repeated key once, where it first stood', '{"b": 1, "a": 2, "b": 3}', ['b', 'a']],
    ['white space and a byte-order mark around the text', '\uFEFF \n { "x" : 1 ,\t"y":2 } ', ['x', 'y']],
    ['no keys of an empty object', '{}', []],
    ['no keys of a list', '[{"a": 1}]', []],
    ['no keys of a text', '"{\\"a\\": 1}"', []],
  ])('gives %s', (_case, text, keys) => {
    expect(topLevelKeys(text)).toEqual(keys);
  });
});
