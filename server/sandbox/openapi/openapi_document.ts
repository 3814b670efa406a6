import swagger, { formatParamUrl } from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { publicOrigin } from '../http/public_url';
import { SACCO_PREFIX } from '../saccos/sacco_scope';

const DIRECTORY = '/directory';

type Server = { url: string };
// The parts of the description that name addresses: relative to this server until it is asked for.
type Addresses = { servers?: Server[]; paths?: Record<string, { servers?: Server[] } | undefined> };

/** The description with its server addresses made absolute at `origin`, the address it was asked at. */
function servedAt(document: Addresses, origin: string): Addresses {
  const absolute = (servers: Server[] | undefined) => servers?.map((server) => ({ ...server, url: `${origin}${server.url}` }));
  const paths = Object.entries(document.paths ?? {}).map(([path, item]) => [
    path,
    item?.servers ? { ...item, servers: absolute(item.servers) } : item,
  ]);
  return { ...document, servers: absolute(document.servers), paths: Object.fromEntries(paths) };
}

const operationId = (method: string, path: string) =>
  `${method.toLowerCase()}${formatParamUrl(path)
    .replace(/[{}]/g, '')
    .replace(/\/+(.)/g, (_match, next: string) => `_${next}`)}`;

/**
 * An OpenAPI 3.1 description of the directory service and of a SACCO's backend at
 * /openapi.json, made by @fastify/swagger from the routes' own schemas. Backend paths are
 * relative to a SACCO's base address; every other route is left out.
 */
export async function registerOpenApi(app: FastifyInstance, context: SandboxContext): Promise<void> {
  const codes = context.saccos.allCodes();
  const directoryPaths = new Set<string>();
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Velqor SACCO backend',
        version: '1.0.0',
        description:
          'What the Velqor member app calls. The directory service turns a SACCO code into the base address of that SACCO\'s backend; every other path is appended directly to that base address, which ends with "/". Every request carries "Authorization: Bearer <token>"; bodies are JSON in UTF-8. A GET succeeds only with 200, a POST with 200 or 201.',
      },
      servers: [
        {
          url: '/saccos/{saccoCode}',
          description: "One SACCO's backend.",
          variables: { saccoCode: { default: codes[0] ?? 'KTS001', ...(codes.length ? { enum: codes } : {}) } },
        },
      ],
      security: [{ bearerAuth: [] }],
      components: { securitySchemes: { bearerAuth: { type: 'http', scheme: 'bearer', description: "The app's access token." } } },
    },
    transform: ({ schema, url, route }) => {
      const base = [DIRECTORY, SACCO_PREFIX].find((prefix) => url.startsWith(`${prefix}/`));
      if (base === undefined) return { schema: { ...schema, hide: true }, url };
      const path = url.slice(base.length);
      if (base === DIRECTORY) directoryPaths.add(formatParamUrl(path));
      const method = [route.method].flat()[0] ?? 'GET';
      return {
        url: path,
        schema: { ...schema, operationId: operationId(method, path), ...(route.config?.publicRoute ? { security: [] } : {}) },
      };
    },
    // The directory's paths have a server of their own.
    transformObject: (document) => {
      if (!('openapiObject' in document)) return document.swaggerObject;
      for (const path of directoryPaths) {
        const item = document.openapiObject.paths?.[path];
        if (item) item.servers = [{ url: DIRECTORY, description: 'The central directory service.' }];
      }
      return document.openapiObject;
    },
  });

  app.get('/openapi.json', { schema: { hide: true }, config: { publicRoute: true } }, async (request) =>
    servedAt(app.swagger() as Addresses, publicOrigin(request, context.settings.publicUrl)),
  );
}
