import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { accepted, refused } from '../http';
import { checkDelay, checkPaths, freshSettings } from '../settings';

// Control paths of the stand-in only, for the end-to-end tests. They need no token: the
// stand-in listens on loopback by default and holds nothing but seed data.
export function devRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const current = () => ({ ...ctx.settings, nonJsonPaths: [...ctx.settings.nonJsonPaths] });

  app.get('/__dev/settings', async () => accepted('Current settings.', current()));

  app.post('/__dev/settings', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body !== 'object' || Array.isArray(body)) {
      return reply.code(400).send(refused('Send a JSON object with delayMs and nonJsonPaths.'));
    }
    try {
      const delayMs = body.delayMs === undefined ? ctx.settings.delayMs : checkDelay(body.delayMs);
      const nonJsonPaths =
        body.nonJsonPaths === undefined ? ctx.settings.nonJsonPaths : checkPaths(body.nonJsonPaths);
      Object.assign(ctx.settings, { delayMs, nonJsonPaths });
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
