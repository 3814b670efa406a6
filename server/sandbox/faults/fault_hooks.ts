import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Sleep } from '../clock';
import { faultBody, faultContentType } from './fault_answer';
import type { Fault, FaultStore } from './fault_store';

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? '/';
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Applies the faults of `store` to the answers of every path but the admin routes' own. */
export function installFaultHooks(app: FastifyInstance, store: FaultStore, sleep: Sleep, adminPrefix: string): void {
  const claimed = new WeakMap<FastifyRequest, Fault>();

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request);
    if (path.startsWith(adminPrefix)) return;
    const fault = store.claim(request.method, path) ?? (decoded(path) === path ? null : store.claim(request.method, decoded(path)));
    if (fault) claimed.set(request, fault);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = claimed.get(request);
    if (!fault) return payload;
    claimed.delete(request);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status !== undefined) reply.code(fault.status);
    const contentType = faultContentType(fault, reply.getHeader('content-type')?.toString());
    if (contentType === null) reply.removeHeader('content-type');
    else if (contentType !== undefined) reply.header('content-type', contentType);
    return faultBody(fault, payload);
  });
}
