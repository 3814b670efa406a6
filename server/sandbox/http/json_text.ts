import type { FastifyReply } from 'fastify';

/**
 * Answers with `json`, text that is already JSON, as it is: the route's response schema still
 * describes it, but its serializer does not run.
 */
export function sendJsonText(reply: FastifyReply, json: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}
