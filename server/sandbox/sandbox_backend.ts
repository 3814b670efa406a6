import type { FastifyInstance } from 'fastify';

import { registerAccountRoutes } from './accounts/account_routes';
import { ADMIN_PREFIX, registerAdminRoutes } from './admin/admin_routes';
import type { SandboxContext } from './context';
import { registerDirectoryRoutes } from './directory/directory_routes';
import { installFaultHooks } from './faults/fault_hooks';
import { requireToken } from './http/access_token';
import { registerCors } from './http/cors_policy';
import { installErrorHandler } from './http/error_handling';
import './http/route_config';
import { registerMemberRoutes } from './members/member_routes';
import { registerMessageRoutes } from './messages/message_routes';
import { RouteCatalogue } from './openapi/openapi_document';
import { registerOpenApiRoute } from './openapi/openapi_routes';
import { SACCO_PREFIX } from './saccos/sacco_scope';
import { registerSubscriptionRoutes } from './subscriptions/subscription_routes';

/** Paths answered by the backend (JSON, bearer token); everything else belongs to the web app. */
export const API_PREFIXES: readonly string[] = ['/directory/', '/saccos/', ADMIN_PREFIX];

/** The directory service, every SACCO's backend, /openapi.json and, when enabled, the admin routes. */
export async function registerSandboxBackend(app: FastifyInstance, context: SandboxContext): Promise<void> {
  const { settings } = context;
  const catalogue = new RouteCatalogue();
  app.addHook('onRoute', catalogue.onRoute);
  installErrorHandler(app);
  await registerCors(app, settings.corsOrigins);
  if (settings.faults) installFaultHooks(app, context.faults, context.sleep, ADMIN_PREFIX);
  app.addHook('onRequest', requireToken(settings.apiToken, API_PREFIXES));

  registerDirectoryRoutes(app, context);
  await app.register(
    async (scope) => {
      registerMemberRoutes(scope, context);
      registerAccountRoutes(scope, context);
      registerMessageRoutes(scope, context);
      registerSubscriptionRoutes(scope, context);
    },
    { prefix: SACCO_PREFIX },
  );
  if (settings.faults) registerAdminRoutes(app, context);
  registerOpenApiRoute(app, context, catalogue);
}
