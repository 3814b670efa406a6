import type { AccountType } from '../db/demo_data';
import { accountTypeSchema, backendErrors } from '../http/common_schemas';

export const STATEMENT_LENGTH = 10;

export type BalanceRequest = { Querystring: { accountNo: string; accountType: AccountType } };

export const balanceSchema = {
  summary: 'Balance of one account',
  tags: ['Accounts'],
  querystring: {
    type: 'object',
    required: ['accountNo', 'accountType'],
    properties: {
      accountNo: { type: 'string', minLength: 1, maxLength: 64, description: "The member's account number." },
      accountType: accountTypeSchema,
    },
  },
  response: {
    200: {
      description: 'The balance. For a loan it is the amount still owed.',
      type: 'object',
      required: ['currentbal'],
      properties: {
        accountNo: { type: 'string' },
        accountType: accountTypeSchema,
        currentbal: { type: 'string', description: 'The balance in UGX as a decimal text with two decimals, e.g. "1250000.00".' },
        currency: { type: 'string', enum: ['UGX'] },
      },
    },
    ...backendErrors,
  },
} as const;

export type StatementRequest = { Params: { accountNo: string }; Querystring: { accountType: AccountType } };

export const statementSchema = {
  summary: 'Recent activity of one account',
  description: `The latest ${STATEMENT_LENGTH} entries of the account, newest first (every entry for the sandbox's long-history member).`,
  tags: ['Accounts'],
  params: {
    type: 'object',
    required: ['accountNo'],
    properties: { accountNo: { type: 'string', maxLength: 64, description: "The member's account number." } },
  },
  querystring: { type: 'object', required: ['accountType'], properties: { accountType: accountTypeSchema } },
  response: {
    // The store writes this answer as JSON text (AccountStore.recentEntriesJson), without the serializer.
    200: {
      description: 'Statement entries, newest first; an empty array when the account has no activity.',
      type: 'array',
      items: {
        type: 'object',
        required: ['description', 'date', 'credits', 'debits'],
        properties: {
          id: { type: 'integer' },
          description: { type: 'string' },
          date: { type: 'string', description: 'ISO 8601 local date and time, e.g. "2025-06-28T10:15:00".' },
          credits: { type: 'number', description: 'Amount credited in UGX; 0 when none.' },
          debits: { type: 'number', description: 'Amount debited in UGX; 0 when none.' },
          balance: { type: 'number', description: 'Balance of the account after the entry.' },
        },
      },
    },
    ...backendErrors,
  },
} as const;
