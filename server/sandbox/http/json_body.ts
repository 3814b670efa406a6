import type { FastifyInstance } from 'fastify';

import { HttpError } from './http_error';

export const EMPTY_BODY = 'The request body is empty; send a JSON object.';
export const NOT_JSON = 'The request body is not valid JSON.';
export const PROTOTYPE_KEY =
  'The request body holds a "__proto__" key (or a "constructor" with a "prototype"), which could change how the server reads every object; send the fields without it.';

/** `text` parsed as JSON; refuses, with a message that says why, text that is not JSON and keys that reach an object's prototype. */
export function parseJsonBody(text: string): unknown {
  if (text.length === 0) throw new HttpError(400, EMPTY_BODY);
  let prototypeKey = false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text, (key, value: unknown) => {
      if (key === '__proto__') prototypeKey = true;
      if (key === 'constructor' && typeof value === 'object' && value !== null && Object.hasOwn(value, 'prototype')) prototypeKey = true;
      return value;
    });
  } catch {
    throw new HttpError(400, NOT_JSON);
  }
  if (prototypeKey) throw new HttpError(400, PROTOTYPE_KEY);
  return parsed;
}

/** Reads "application/json" bodies (any charset parameter) with `parseJsonBody`. */
export function installJsonBodyParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(body as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}
