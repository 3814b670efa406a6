/*
 * Mounts the fault routes and the reset route on a Fastify app, all working on the one context
 * passed in. Faults are held by `context.faults`, which is built without the database, so a reset
 * has to clear the store and reseed the tables as two separate steps.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { addFaultSchema, clearFaultsSchema, listFaultsSchema, resetSchema } from './admin_schemas';
import { reseedDatabase } from '../db/seed';
import type { FaultSpec } from '../faults/fault_store';
import { HttpError } from '../http/http_error';

export const ADMIN_PREFIX = '/__sandbox/';

/** Routes for tests: change the next answers of a path, and put the demo data back. */
export function registerAdminRoutes(app: FastifyInstance, context: SandboxContext): void {
  app.post<{ Body: FaultSpec }>(`${ADMIN_PREFIX}faults`, { schema: addFaultSchema }, async (request, reply) => {
    // Asked before `add`, so a refused fault is never stored; null means accepted, and any other
    // value becomes the message of the 429.
    const refusal = context.faults.refusal(request.body);
    if (refusal !== null) throw new HttpError(429, refusal);
    return reply.code(201).send(context.faults.add(request.body));
  });

  app.get(`${ADMIN_PREFIX}faults`, { schema: listFaultsSchema }, async () => ({ faults: context.faults.pending() }));

  app.delete(`${ADMIN_PREFIX}faults`, { schema: clearFaultsSchema }, async () => ({ cleared: context.faults.clear() }));

  app.post(`${ADMIN_PREFIX}reset`, { schema: resetSchema }, async () => {
    context.faults.clear();
    // Takes the same password, hasher and history settings as `createContext`, so the rows match
    // the first seeding. Failed-login counts go too, since `login_failures` is among the cleared
    // tables.
    reseedDatabase(context.db, context.settings.memberPassword, context.hashDemoPassword, context.settings.longHistory);
    return { isSuccess: true, message: 'The demo data is back as it was seeded; every fault is cleared.' };
  });
}
