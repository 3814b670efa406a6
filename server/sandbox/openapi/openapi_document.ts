import type { RouteOptions } from 'fastify';

type Schema = Record<string, unknown>;

type RouteSchema = {
  summary?: string;
  description?: string;
  tags?: string[];
  produces?: string[];
  params?: Schema;
  querystring?: Schema;
  body?: Schema;
  response?: Record<string, Schema>;
};

export type DocumentedRoute = { method: string; url: string; schema: RouteSchema; isPublic: boolean };

/** Gathers the routes that carry schemas as they are added, for the OpenAPI description. */
export class RouteCatalogue {
  readonly routes: DocumentedRoute[] = [];

  readonly onRoute = (route: RouteOptions): void => {
    if (!route.schema || route.config?.undocumented || route.method === 'HEAD' || route.method === 'OPTIONS') return;
    for (const method of [route.method].flat()) {
      if (method === 'HEAD') continue;
      this.routes.push({ method, url: route.url, schema: route.schema as RouteSchema, isPublic: route.config?.publicRoute === true });
    }
  };
}

const DIRECTORY = '/directory';
const SACCO = '/saccos/:code';

function parameters(schema: Schema | undefined, where: 'path' | 'query'): Schema[] {
  const properties = (schema?.properties ?? {}) as Record<string, Schema>;
  const required = new Set((schema?.required ?? []) as string[]);
  return Object.entries(properties).map(([name, property]) => {
    const { description, ...rest } = property;
    return { name, in: where, required: where === 'path' || required.has(name), ...(description ? { description } : {}), schema: rest };
  });
}

function responses(schema: RouteSchema): Record<string, Schema> {
  const result: Record<string, Schema> = {};
  if (schema.produces) {
    const content = Object.fromEntries(schema.produces.map((type) => [type, { schema: { type: 'string', format: 'binary' } }]));
    result['200'] = { description: 'The file.', content };
  }
  for (const [status, body] of Object.entries(schema.response ?? {})) {
    result[status] = { description: String(body.description ?? 'The answer.'), content: { 'application/json': { schema: body } } };
  }
  return result;
}

function operation(route: DocumentedRoute, path: string): Schema {
  const { schema } = route;
  return {
    operationId: `${route.method.toLowerCase()}${path.replace(/[{}]/g, '').replace(/\/+(.)/g, (_match, next: string) => `_${next}`)}`,
    ...(schema.summary ? { summary: schema.summary } : {}),
    ...(schema.description ? { description: schema.description } : {}),
    ...(schema.tags ? { tags: schema.tags } : {}),
    ...(route.isPublic ? { security: [] } : {}),
    parameters: [...parameters(schema.params, 'path'), ...parameters(schema.querystring, 'query')],
    ...(schema.body ? { requestBody: { required: true, content: { 'application/json': { schema: schema.body } } } } : {}),
    responses: responses(schema),
  };
}

const openApiPath = (url: string) => url.replace(/:([A-Za-z0-9_]+)/g, '{$1}');

/**
 * An OpenAPI 3.1 description of the directory service and of a SACCO's backend, made from
 * the routes' own schemas. Backend paths are relative to a SACCO's base address.
 */
export function openApiDocument(routes: readonly DocumentedRoute[], origin: string, saccoCodes: readonly string[]): Schema {
  const paths: Record<string, Schema> = {};
  for (const route of routes) {
    let path: string;
    let servers: Schema[] | undefined;
    if (route.url.startsWith(`${DIRECTORY}/`)) {
      path = openApiPath(route.url.slice(DIRECTORY.length));
      servers = [{ url: `${origin}${DIRECTORY}`, description: 'The central directory service.' }];
    } else if (route.url.startsWith(`${SACCO}/`)) {
      path = openApiPath(route.url.slice(SACCO.length));
    } else {
      continue;
    }
    const item = (paths[path] ??= servers ? { servers } : {});
    item[route.method.toLowerCase()] = operation(route, path);
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Velqor SACCO backend',
      version: '1.0.0',
      description:
        'What the Velqor member app calls. The directory service turns a SACCO code into the base address of that SACCO\'s backend; every other path is appended directly to that base address, which ends with "/". Every request carries "Authorization: Bearer <token>"; bodies are JSON in UTF-8. A GET succeeds only with 200, a POST with 200 or 201.',
    },
    servers: [
      {
        url: `${origin}/saccos/{saccoCode}`,
        description: "One SACCO's backend.",
        variables: { saccoCode: { default: saccoCodes[0] ?? 'KTS001', ...(saccoCodes.length ? { enum: [...saccoCodes] } : {}) } },
      },
    ],
    security: [{ bearerAuth: [] }],
    components: { securitySchemes: { bearerAuth: { type: 'http', scheme: 'bearer', description: "The app's access token." } } },
    paths,
  };
}
