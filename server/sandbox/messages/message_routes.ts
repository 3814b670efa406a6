import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { categoriesSchema, conversationSchema, sendSchema, type ConversationRequest, type SendRequest } from './message_schemas';
import { HttpError } from '../http/http_error';
import { saccoOf } from '../saccos/sacco_scope';

const UNKNOWN_MEMBER = 'No member has this username.';

const iso = (ms: number) => new Date(ms).toISOString();

/** Message categories, conversations and sending; registered inside a SACCO's scope. */
export function registerMessageRoutes(scope: FastifyInstance, context: SandboxContext): void {
  scope.get('/MessageCategory/names', { schema: categoriesSchema }, async (request) =>
    context.messages.categories(saccoOf(request, context).id),
  );

  scope.get<ConversationRequest>('/MessageReply/member/:username', { schema: conversationSchema }, async (request) => {
    const sacco = saccoOf(request, context);
    const member = context.members.findByUsername(sacco.id, request.params.username);
    if (!member) throw new HttpError(404, UNKNOWN_MEMBER);
    return context.messages.conversation(member.id).map((row) => ({
      id: row.id,
      sender: member.username,
      category: row.category,
      content: row.content,
      sentAt: iso(row.sentAt),
      reply:
        row.replyContent === null
          ? null
          : { content: row.replyContent, sender: row.replySender ?? sacco.name, repliedAt: iso(row.repliedAt ?? row.sentAt) },
    }));
  });

  scope.post<SendRequest>('/SaccoMessage/send', { schema: sendSchema }, async (request, reply) => {
    const sacco = saccoOf(request, context);
    const { memberUsername, category, messageContent } = request.body;
    const member = context.members.findByUsername(sacco.id, memberUsername);
    if (!member) throw new HttpError(404, UNKNOWN_MEMBER);
    if (!context.messages.hasCategory(sacco.id, category)) throw new HttpError(400, "Choose one of the SACCO's message categories.");
    const id = context.messages.add(member.id, category, messageContent, context.clock());
    return reply.code(201).send({ isSuccess: true, id, message: 'Your message has been sent.' });
  });
}
