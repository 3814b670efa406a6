/*
 * Answers GET /openapi.json by building the description anew for each request, because its
 * addresses depend on the origin it was asked at and the SACCO codes are read at that moment.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { openApiDocument, type RouteCatalogue } from './openapi_document';
import { publicOrigin } from '../http/public_url';

/** Serves the OpenAPI description of the routes in `catalogue` at /openapi.json. */
export function registerOpenApiRoute(app: FastifyInstance, context: SandboxContext, catalogue: RouteCatalogue): void {
  app.get('/openapi.json', { config: { publicRoute: true } }, async (request) =>
    openApiDocument(catalogue.routes, publicOrigin(request, context.settings.publicUrl), context.saccos.allCodes()),
  );
}
