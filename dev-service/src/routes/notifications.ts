import type { FastifyInstance } from 'fastify';
import { requireUser, type ServiceContext } from '../context';
import { accepted, currentUser } from '../http';

export function notificationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/api/push-notifications/getUserPushNotifications',
    { onRequest: requireUser(ctx) },
    async (request) => {
      const user = currentUser(request);
      const list = user.notifications.map((n) => ({ title: n.title, message: n.message }));
      // The app has no call that marks one read: opening the list reads them all.
      for (const n of user.notifications) n.read = true;
      return accepted('Notifications.', list);
    },
  );
}
