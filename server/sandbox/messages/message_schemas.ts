/*
 * Fastify checks a request's parameters and body against these schemas before a handler runs, and
 * the OpenAPI description is made from the same objects. Answers are serialized by the response
 * part, except the conversation, which the store writes as text. The request types only inform the
 * compiler, so a schema and its type have to change together.
 */
import { backendErrors } from '../http/common_schemas';

/**
 * JSON Schema counts code points, so an emoji such as 👍 counts as 1 here although its JavaScript
 * length is 2.
 */
export const MAX_MESSAGE_LENGTH = 2000;

export const categoriesSchema = {
  summary: 'Message categories',
  tags: ['Messages'],
  response: {
    200: { description: 'Category names, in the order to offer them.', type: 'array', items: { type: 'string' } },
    ...backendErrors,
  },
} as const;

/**
 * Names only the route's own parameter; the SACCO's code in the same address is read by saccoOf.
 */
export type ConversationRequest = { Params: { username: string } };

/**
 * Only the text is required here, yet the store fills in the rest: a reply without a sender gets
 * the SACCO's name, and one without a time gets the message's own. The conversation schema spreads
 * this object and then overrides `type` to admit null, so the override has to stay after the
 * spread.
 */
const replySchema = {
  type: 'object',
  required: ['content'],
  properties: {
    content: { type: 'string', description: "The reply's text." },
    sender: { type: 'string', description: 'Who at the SACCO replied.' },
    repliedAt: { type: 'string', description: 'ISO 8601 UTC date-time.' },
  },
} as const;

/**
 * A field added here shows in the description alone; CONVERSATION_JSON in the store has to gain it
 * too before it appears in an answer.
 */
export const conversationSchema = {
  summary: "A member's messages and the SACCO's replies",
  description: 'An unknown username has no messages: the answer is an empty list, as for a member who never wrote.',
  tags: ['Messages'],
  params: {
    type: 'object',
    required: ['username'],
    properties: { username: { type: 'string', maxLength: 200, description: "The member's username." } },
  },
  response: {
    // The store writes this answer as JSON text (MessageStore.conversationJson), without the serializer.
    200: {
      description: 'The member\'s messages, oldest first; "reply" is null until the SACCO has replied.',
      type: 'array',
      items: {
        type: 'object',
        required: ['sender', 'content', 'reply'],
        properties: {
          id: { type: 'integer' },
          sender: { type: 'string', description: 'Username of the member who sent it.' },
          category: { type: 'string' },
          content: { type: 'string', description: 'The text the member sent.' },
          sentAt: { type: 'string', description: 'ISO 8601 UTC date-time.' },
          reply: { ...replySchema, type: ['object', 'null'] },
        },
      },
    },
    ...backendErrors,
  },
} as const;

export type SendRequest = { Body: { memberUsername: string; category: string; messageContent: string } };

/**
 * The pattern needs one character that is not white space anywhere in the text: "  hi " passes and
 * keeps its spaces, "   " is refused. Whether the category exists depends on the SACCO, so the
 * route checks that itself.
 */
export const sendSchema = {
  summary: 'Send a message to the SACCO',
  description:
    "The message is stored as sent, spaces included, and shows in the member's conversation at once. Sent under an unknown username it is answered alike and stored nowhere, so that the answer does not tell which usernames exist.",
  tags: ['Messages'],
  body: {
    type: 'object',
    required: ['memberUsername', 'category', 'messageContent'],
    properties: {
      memberUsername: { type: 'string', minLength: 1, maxLength: 200 },
      category: { type: 'string', minLength: 1, maxLength: 200, description: "One of the SACCO's message categories." },
      messageContent: { type: 'string', pattern: '\\S', maxLength: MAX_MESSAGE_LENGTH, description: 'The text; not only white space.' },
    },
  },
  response: {
    201: {
      description: 'The message was stored.',
      type: 'object',
      required: ['isSuccess'],
      properties: { isSuccess: { type: 'boolean' }, message: { type: 'string' } },
    },
    ...backendErrors,
  },
} as const;
