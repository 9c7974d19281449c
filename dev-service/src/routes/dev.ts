import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { accepted, refused } from '../http';
import { checkDelay, checkFailures, checkPaths, freshSettings } from '../settings';

// Control paths of the stand-in only, for the end-to-end tests. They need no token: the
// stand-in listens on loopback by default and holds nothing but seed data.
export function devRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const current = () => ({
    delayMs: ctx.settings.delayMs,
    nonJsonPaths: [...ctx.settings.nonJsonPaths],
    failures: ctx.settings.failures.map((failure) => ({ ...failure })),
  });

  app.get('/__dev/settings', async () => accepted('Current settings.', current()));

  app.post('/__dev/settings', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body !== 'object' || Array.isArray(body)) {
      return reply
        .code(400)
        .send(refused('Send a JSON object with delayMs, nonJsonPaths or failures.'));
    }
    try {
      const delayMs = body.delayMs === undefined ? ctx.settings.delayMs : checkDelay(body.delayMs);
      const nonJsonPaths =
        body.nonJsonPaths === undefined ? ctx.settings.nonJsonPaths : checkPaths(body.nonJsonPaths);
      // A list of failures replaces the whole list in force.
      const failures =
        body.failures === undefined ? ctx.settings.failures : checkFailures(body.failures);
      Object.assign(ctx.settings, { delayMs, nonJsonPaths, failures });
    } catch (error) {
      return reply.code(400).send(refused((error as Error).message));
    }
    return accepted('Settings changed.', current());
  });

  app.post('/__dev/reset', async () => {
    ctx.store.reset();
    Object.assign(ctx.settings, freshSettings());
    return accepted('All state is back to the seed.', current());
  });
}
