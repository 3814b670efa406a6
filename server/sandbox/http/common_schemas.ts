/** JSON schemas shared by the routes of several areas. */

export const errorSchema = {
  description: 'The request was refused; "message" says why.',
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const;

export const accountTypeSchema = {
  type: 'string',
  enum: ['Savings', 'Loan', 'Shares'],
  description: 'The kind of account.',
} as const;

/** The refusals that every route of a SACCO's backend can give. */
export const backendErrors = {
  400: { ...errorSchema, description: 'Malformed JSON, a missing field or a field of the wrong type or form.' },
  401: { ...errorSchema, description: 'The bearer token is missing or wrong.' },
  404: { ...errorSchema, description: 'The SACCO code in the address, or the member or account asked for, is unknown.' },
} as const;
