import type { FastifyInstance } from 'fastify';
import { requireUser, type ServiceContext } from '../context';
import { accepted, currentUser } from '../http';
import { documents, faqCategories } from '../seed';
import { dealsIn } from '../store';

// Both lists are the same for everyone of a crop vertical; "sales_person_id" is accepted as sent
// (it may be the text null for a dealer without a linked sales person) and does not filter.
export function helpRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const authenticated = { onRequest: requireUser(ctx) };

  app.get('/api/help/getFaqs', authenticated, async () =>
    accepted(
      'FAQs.',
      faqCategories.map((c) => ({
        category_name: c.category_name,
        faqs: c.faqs.map((f) => ({ title: f.title, description: f.description })),
      })),
    ),
  );

  app.get('/api/help/getDownloadFiles', authenticated, async (request) => {
    const user = currentUser(request);
    const offered = documents.filter((d) => d.vertical === 'ALL' || dealsIn(user, d.vertical));
    return accepted(
      'Download files.',
      offered.map((d) => ({ name: d.name, file: d.file, file_type: d.file_type })),
    );
  });
}
