import type { JsonObject } from '../../json/json_fields';
import type { JsonValue } from '../../json/json_value';

function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function asList(value: JsonValue, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is ${describe(value)}, not a list`);
  return value;
}

/** The response as a list of texts; a TypeError naming the first thing that is not one otherwise. */
export function asTextList(value: JsonValue, what = 'The response'): string[] {
  const list = asList(value, what);
  list.forEach((item, index) => {
    if (typeof item !== 'string') throw new TypeError(`${what} holds ${describe(item)} at position ${index + 1}, not a text`);
  });
  return list as string[];
}

/** The response as a list of JSON objects; a TypeError naming the first thing that is not one otherwise. */
export function asObjectList(value: JsonValue, what = 'The response'): JsonObject[] {
  const list = asList(value, what);
  list.forEach((item, index) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new TypeError(`${what} holds ${describe(item)} at position ${index + 1}, not an object`);
    }
  });
  return list as JsonObject[];
}
