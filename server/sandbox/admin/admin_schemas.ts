/*
 * Describes the bodies the admin routes accept and the answers they give, as JSON Schemas for
 * Fastify. One set of fault properties serves both directions: requests are checked against it,
 * and stored faults are sent back with an id and a remaining count added. Fastify writes answers
 * from the response schemas, so a property that is not declared there does not reach the client.
 */
import { errorSchema } from '../http/common_schemas';

// Printable ASCII only: these values end up in response headers.
const headerText = { type: ['string', 'null'], pattern: '^[\\x20-\\x7e]*$', maxLength: 200 } as const;

/**
 * Only `path` is required, so a fault may consist of nothing but a delay. The limit on
 * `bodyBase64` is higher than that on `body` because base64 takes four characters for three bytes:
 * 1400000 characters hold about 1050000 bytes.
 */
export const faultSpecSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: {
      type: 'string',
      pattern: '^/',
      maxLength: 2000,
      description: 'Path of the answers to change, without the query, e.g. "/saccos/KTS001/MemberSubscriptions/Plans".',
    },
    method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'get', 'post', 'put', 'patch', 'delete', 'head'] },
    count: { type: 'integer', minimum: 1, maximum: 1000, description: 'How many of the next answers to change; 1 when left out.' },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: {
      type: 'string',
      maxLength: 1000000,
      description: 'Body text, written in the charset when that is a single-byte one, else in UTF-8.',
    },
    bodyBase64: { type: 'string', maxLength: 1400000, description: 'Body bytes, for bodies that are not valid in their charset.' },
    contentType: { ...headerText, description: 'Media type to send; null sends no Content-Type header.' },
    charset: { ...headerText, description: 'Charset parameter to add to the media type; null sends none.' },
    delayMs: { type: 'integer', minimum: 0, maximum: 600000, description: 'Wait this long before answering.' },
  },
} as const;

/**
 * Spreads the request properties, so a field added to the spec shows up in answers as well.
 * `required` and `additionalProperties` are not carried over.
 */
const faultSchema = {
  type: 'object',
  properties: { ...faultSpecSchema.properties, id: { type: 'integer' }, remaining: { type: 'integer' } },
} as const;

/**
 * 429 is listed because the route throws it when the store refuses a fault.
 */
export const addFaultSchema = {
  body: faultSpecSchema,
  response: { 201: faultSchema, 400: errorSchema, 401: errorSchema, 429: errorSchema },
} as const;

export const listFaultsSchema = {
  response: { 200: { type: 'object', properties: { faults: { type: 'array', items: faultSchema } } }, 401: errorSchema },
} as const;

export const clearFaultsSchema = {
  response: { 200: { type: 'object', properties: { cleared: { type: 'integer' } } }, 401: errorSchema },
} as const;

export const resetSchema = {
  response: { 200: { type: 'object', properties: { isSuccess: { type: 'boolean' }, message: { type: 'string' } } }, 401: errorSchema },
} as const;
