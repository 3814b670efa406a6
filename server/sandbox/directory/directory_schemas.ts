import { errorSchema } from '../http/common_schemas';

export type LookupRequest = { Params: { code: string }; Querystring: { saccoCodeAttempts?: string } };

export const lookupSchema = {
  summary: 'Look up a SACCO by its code',
  description:
    'Directory service. Answers 200 for known and unknown codes alike; "isValid" tells them apart. "baseUrl" ends with "/" and every backend path is appended to it directly.',
  tags: ['Directory'],
  params: {
    type: 'object',
    required: ['code'],
    properties: { code: { type: 'string', description: 'The SACCO code as the member typed it; compared without regard to case.' } },
  },
  querystring: {
    type: 'object',
    properties: {
      saccoCodeAttempts: { type: 'string', pattern: '^[0-9]{1,9}$', description: 'How many lookups the member has made, in decimal.' },
    },
  },
  response: {
    200: {
      description: 'The SACCO, or why there is none.',
      type: 'object',
      required: ['isValid'],
      properties: {
        isValid: { type: 'boolean', description: 'True when the code names a known SACCO.' },
        baseUrl: {
          type: 'string',
          description: 'When valid: base address of the SACCO backend, ending with "/".',
          examples: ['http://localhost:8080/saccos/KTS001/'],
        },
        saccoName: { type: 'string', description: "When valid: the SACCO's display name." },
        message: { type: 'string', description: 'When not valid: the reason, to show to the member.' },
      },
    },
    400: { ...errorSchema, description: 'A malformed query.' },
    401: { ...errorSchema, description: 'The bearer token is missing or wrong.' },
  },
} as const;
