import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './http_error';
import { EMPTY_BODY, NOT_JSON } from './json_body';

function describe(error: FastifyError): string {
  if (error.validation) return `Invalid request: ${error.message}.`;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return NOT_JSON;
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return EMPTY_BODY;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as JSON with "Content-Type: application/json".';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    default:
      return error.message;
  }
}

/** Every refusal is JSON {"message": ...}; a fault of the server itself is logged and answered 500. */
export function installErrorHandler(app: FastifyInstance, log: (line: string) => void = console.error): void {
  app.setErrorHandler(async (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).headers(error.headers).send(error.body);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: describe(error) });
    log(`${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}`);
    return reply.code(500).send({ message: 'The server failed to answer this request.' });
  });
}

/** The JSON 404 for a path that no route of the backend answers. */
export function answerNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: `No endpoint answers ${request.method} ${request.url.split('?')[0] ?? '/'}.` });
}
