/*
 * Ties a backend address to the SACCO it names: handlers call saccoOf first and pass the id it
 * returns to their queries.
 */
import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import type { Sacco } from './sacco_store';
import { HttpError } from '../http/http_error';

/**
 * saccoOf reads the parameter by this name, `code`; renamed here alone, every lookup would end in
 * the 404.
 */
export const SACCO_PREFIX = '/saccos/:code';

/** The SACCO named by the address's code, or a 404 refusal. */
export function saccoOf(request: FastifyRequest, context: SandboxContext): Sacco {
  const code = (request.params as { code?: unknown }).code;
  const sacco = typeof code === 'string' ? context.saccos.find(code) : undefined;
  if (!sacco) throw new HttpError(404, 'No SACCO is registered under the code in this address.');
  return sacco;
}
