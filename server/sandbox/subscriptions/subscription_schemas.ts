import { backendErrors } from '../http/common_schemas';

const withIsSuccess = <T extends { properties: object }>(schema: T) =>
  ({ ...schema, properties: { ...schema.properties, isSuccess: { type: 'boolean', enum: [false] } } }) as const;

export type VerifyRequest = { Body: { username: string | null } };

export const verifySchema = {
  summary: "Whether a member's subscription is active",
  description:
    'A subscription is active once its mobile-money payment has been approved, until it expires. An unknown username is answered like a member who never subscribed.',
  tags: ['Subscriptions'],
  body: {
    type: 'object',
    required: ['username'],
    properties: {
      username: { type: ['string', 'null'], maxLength: 200, description: "The member's username; null when the app has none." },
    },
  },
  response: {
    200: {
      description: "The member's subscription status.",
      type: 'object',
      required: ['isSubscriptionActive'],
      properties: {
        isSubscriptionActive: { type: 'boolean' },
        plan: { type: 'string', description: "When active: the plan's name." },
        expiresAt: { type: 'string', description: 'When active: ISO 8601 UTC date-time at which it ends.' },
        message: { type: 'string', description: 'When not active: why, e.g. a payment still waiting for approval.' },
      },
    },
    ...backendErrors,
  },
} as const;

export const plansSchema = {
  summary: 'Subscription plans on offer',
  tags: ['Subscriptions'],
  response: {
    200: {
      description: 'Plan name to price in UGX, in the order to offer them.',
      type: 'object',
      additionalProperties: { type: 'integer', minimum: 0 },
      examples: [{ Monthly: 5000, Quarterly: 14000, Annual: 50000 }],
    },
    ...backendErrors,
  },
} as const;

export type SubscribeRequest = {
  Body: {
    username: string;
    name: string;
    account: string;
    saccoName: string;
    saccoCode: string;
    amount: number;
    SubscriptionPlan: string;
    contact: string;
  };
};

export const subscribeSchema = {
  summary: 'Subscribe to a plan, charging a mobile-money number',
  description:
    'Sends a payment request to the phone; the subscription becomes active once the member approves it there. Refused with 400 when the phone number, plan, price, SACCO code or account does not fit. An unknown username is answered exactly like a member (an account number given for it never fits), but nothing is recorded and no payment is asked for, so that the answer does not tell which usernames exist.',
  tags: ['Subscriptions'],
  body: {
    type: 'object',
    required: ['username', 'name', 'account', 'saccoName', 'saccoCode', 'amount', 'SubscriptionPlan', 'contact'],
    properties: {
      username: { type: 'string', minLength: 1, maxLength: 200 },
      name: { type: 'string', maxLength: 200, description: "The member's name; may be empty." },
      account: { type: 'string', maxLength: 64, description: "The member's account number; may be empty, else it must be the member's." },
      saccoName: { type: 'string', maxLength: 200 },
      saccoCode: { type: 'string', maxLength: 64, description: 'The code of this SACCO.' },
      amount: { type: 'integer', minimum: 0, description: "The plan's price in UGX." },
      SubscriptionPlan: { type: 'string', minLength: 1, maxLength: 200, description: "The plan's name." },
      contact: {
        type: 'string',
        maxLength: 32,
        description: 'Mobile-money number: country code and nine digits, no "+", e.g. 256700000001.',
      },
    },
  },
  response: {
    201: {
      description: 'The payment request was sent; the subscription is pending until it is approved.',
      type: 'object',
      required: ['isSuccess', 'message'],
      properties: {
        isSuccess: { type: 'boolean' },
        status: { type: 'string', enum: ['pending'] },
        message: { type: 'string' },
      },
    },
    ...backendErrors,
    400: withIsSuccess(backendErrors[400]),
    404: withIsSuccess(backendErrors[404]),
  },
} as const;
