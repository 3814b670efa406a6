import type { JsonValue } from './json_value';

export type JsonObject = { [key: string]: JsonValue };

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

/** The response as a JSON object; a TypeError naming what came instead otherwise. */
export function asObject(value: JsonValue, what = 'The response'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} is ${describe(value)}, not an object`);
  }
  return value;
}

/** The text under `key`; a TypeError when it is missing or not a text. */
export function readText(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new TypeError(`Field "${key}" is ${describe(value)}, not a text`);
  return value;
}

/** The boolean under `key`; a TypeError when it is missing or not a boolean. */
export function readBool(object: JsonObject, key: string): boolean {
  const value = object[key];
  if (typeof value !== 'boolean') throw new TypeError(`Field "${key}" is ${describe(value)}, not a boolean`);
  return value;
}

/** The text under `key`, or undefined when it is missing or null; a TypeError when it is something else. */
export function readOptionalText(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  return readText(object, key);
}

/**
 * When an answer that came with a success status says `"isSuccess": false`, the reason to show:
 * its "message" when it carries a non-empty text, `fallback` otherwise. Null for any other answer.
 */
export function refusalOf(response: JsonValue, fallback: string): string | null {
  if (response === null || typeof response !== 'object' || Array.isArray(response)) return null;
  if (response.isSuccess !== false) return null;
  const message = response.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
