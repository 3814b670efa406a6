import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { categoriesSchema, conversationSchema, sendSchema, type ConversationRequest, type SendRequest } from './message_schemas';
import { HttpError } from '../http/http_error';
import { sendJsonText } from '../http/json_text';
import { saccoOf } from '../saccos/sacco_scope';

/** Message categories, conversations and sending; registered inside a SACCO's scope. */
export function registerMessageRoutes(scope: FastifyInstance, context: SandboxContext): void {
  scope.get('/MessageCategory/names', { schema: categoriesSchema }, async (request) =>
    context.messages.categories(saccoOf(request, context).id),
  );

  scope.get<ConversationRequest>('/MessageReply/member/:username', { schema: conversationSchema }, async (request, reply) => {
    const sacco = saccoOf(request, context);
    const member = context.members.findByUsername(sacco.id, request.params.username);
    // An unknown username has no messages, like a member who never wrote: the answer does not tell them apart.
    if (!member) return [];
    const json = context.messages.conversationJson({ memberId: member.id, sender: member.username, saccoName: sacco.name });
    return sendJsonText(reply, json);
  });

  scope.post<SendRequest>('/SaccoMessage/send', { schema: sendSchema }, async (request, reply) => {
    const sacco = saccoOf(request, context);
    const { memberUsername, category, messageContent } = request.body;
    if (!context.messages.hasCategory(sacco.id, category)) throw new HttpError(400, "Choose one of the SACCO's message categories.");
    const member = context.members.findByUsername(sacco.id, memberUsername);
    // Sent under an unknown username, the message is answered alike and dropped.
    if (member) context.messages.add(member.id, category, messageContent, context.clock());
    return reply.code(201).send({ isSuccess: true, message: 'Your message has been sent.' });
  });
}
