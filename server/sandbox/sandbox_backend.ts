import fp from 'fastify-plugin';

import { registerAccountRoutes } from './accounts/account_routes';
import { ADMIN_PREFIX, registerAdminRoutes } from './admin/admin_routes';
import type { SandboxContext } from './context';
import { registerDirectoryRoutes } from './directory/directory_routes';
import { installFaultHooks } from './faults/fault_hooks';
import { requireToken } from './http/access_token';
import { registerCors } from './http/cors_policy';
import { installErrorHandler } from './http/error_handling';
import { installJsonBodyParser } from './http/json_body';
import './http/route_config';
import { registerMemberRoutes } from './members/member_routes';
import { registerMessageRoutes } from './messages/message_routes';
import { registerOpenApi } from './openapi/openapi_document';
import { SACCO_PREFIX } from './saccos/sacco_scope';
import { registerSubscriptionRoutes } from './subscriptions/subscription_routes';

/** Paths answered by the backend (JSON, bearer token); everything else belongs to the web app. */
export const API_PREFIXES: readonly string[] = ['/directory/', '/saccos/', ADMIN_PREFIX];

/** Whether `path` (without the query) is the backend's: under one of the API prefixes, or one of them without its last "/". */
export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path === prefix.slice(0, -1) || path.startsWith(prefix));
}

/**
 * The directory service, every SACCO's backend, /openapi.json and, when enabled, the admin
 * routes. Its hooks and error handler hold for the whole server, the web app's files included.
 */
export const sandboxBackend = fp<{ context: SandboxContext }>(
  async (app, { context }) => {
    const { settings } = context;
    installErrorHandler(app);
    installJsonBodyParser(app);
    // No answer is to be read as anything but the type it says it is, and no cache (the browser's,
    // a proxy's, the service worker's) keeps one that carries no caching rule of its own: every
    // answer of the backend, which carry member data, whatever spelling of its path was asked for.
    app.addHook('onSend', async (_request, reply, payload) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
      return payload;
    });
    await registerCors(app, settings.corsOrigins, [ADMIN_PREFIX]);
    await registerOpenApi(app, context);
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
  },
  { name: 'velqor-sandbox-backend', fastify: '5.x' },
);
