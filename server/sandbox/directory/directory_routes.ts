import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { lookupSchema, type LookupRequest } from './directory_schemas';
import { publicOrigin } from '../http/public_url';

/** The address under which the backend of the SACCO with `code` answers. */
export function saccoBaseUrl(origin: string, code: string): string {
  return `${origin}/saccos/${encodeURIComponent(code)}/`;
}

/** The central directory: SACCO code to backend base address and display name. */
export function registerDirectoryRoutes(app: FastifyInstance, context: SandboxContext): void {
  app.get<LookupRequest>('/directory/GetSelectedSaccoBaseUrl/:code', { schema: lookupSchema }, async (request) => {
    const sacco = context.saccos.find(request.params.code);
    if (!sacco) return { isValid: false, message: 'No SACCO is registered under this code. Check the code and try again.' };
    return { isValid: true, baseUrl: saccoBaseUrl(publicOrigin(request, context.settings.publicUrl), sacco.code), saccoName: sacco.name };
  });
}
