/*
 * Renders the FAQ screen against a mocked service and checks the request it sends, how its
 * accordions open and close, what it shows for unusable replies, and where its two ways back lead.
 * Each test goes through one helper that sets up the reply, the login store and a page underneath.
 * That helper returns once the title is up, so a test must still wait for the questions
 * themselves.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectStack, renderScreen } from '../../../test/render';
import { answer, envelope, json, rawReply, requestsTo } from '../../../test/service_mock';
import { openFaqView } from './index';

/**
 * Lies under the FAQ page, so that popping has a page to land on.
 */
const below = { name: 'DashboardViewRET', element: <p>home</p> };
const store = { token: 'tok-1', role_type: 'RET', sales_person_id: '11' };

/**
 * The second category has no questions, which covers opening one with nothing inside.
 */
const categories = [
  {
    category_name: 'Scanning coupons',
    faqs: [
      { title: 'Where do I find the coupon?', description: 'Inside every bag.' },
      { title: 'Already scanned?', description: 'Each coupon counts once.' },
    ],
  },
  { category_name: 'My account', faqs: [] },
];

/**
 * The answer must be registered before rendering, because the screen sends its request as soon as
 * it mounts.
 */
async function openFaq(reply: Response, entries: Record<string, string> = store) {
  answer('help/getFaqs', reply);
  const view = await renderScreen(openFaqView(), { store: entries, below: [below] });
  await screen.findByRole('heading', { name: 'FAQ' });
  return view;
}

describe('FaqView', () => {
  it("asks for the stored sales person's questions", async () => {
    await openFaq(json(envelope(categories)));
    await screen.findByText('Scanning coupons');
    const [request] = requestsTo('help/getFaqs');
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual([['sales_person_id', '11']]);
    expect(request?.headers.authorization).toBe('Bearer tok-1');
  });

  it('sends the text null when no sales person is stored', async () => {
    await openFaq(json(envelope(categories)), { token: 'tok-1', role_type: 'RET' });
    await screen.findByText('Scanning coupons');
    // The raw query is compared here to pin the exact text sent for a missing ID.
    expect(requestsTo('help/getFaqs')[0]?.rawQuery).toBe('sales_person_id=null');
  });

  it('opens categories and questions, and keeps a question open across closing its category', async () => {
    const { user } = await openFaq(json(envelope(categories)));
    const scanning = await screen.findByRole('button', { name: 'Scanning coupons' });
    expect(scanning).toHaveAttribute('aria-expanded', 'false');
    // A closed category's questions are absent from the document, not merely hidden.
    expect(screen.queryByText('Where do I find the coupon?')).toBeNull();

    await user.click(scanning);
    await user.click(await screen.findByRole('button', { name: 'Where do I find the coupon?' }));
    expect(await screen.findByText('Inside every bag.')).toBeVisible();
    expect(screen.queryByText('Each coupon counts once.')).toBeNull();

    // Two clicks close and reopen the category. The answer must be back without another click on
    // its question, while the question never opened stays closed.
    await user.click(scanning);
    await user.click(scanning);
    expect(await screen.findByText('Inside every bag.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Already scanned?' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );

    // A category without questions opens to nothing.
    const account = screen.getByRole('button', { name: 'My account' });
    await user.click(account);
    expect(account).toHaveAttribute('aria-expanded', 'true');
  });

  it.each([
    ['an empty list', json(envelope([])), null],
    ['a refusal', json(envelope([], 'Please log in again.', false), 401), 'Please log in again.'],
    [
      '"status" false with HTTP 200',
      json(envelope([], 'No FAQs for you.', false)),
      'No FAQs for you.',
    ],
    ['a category without "faqs"', json(envelope([{ category_name: 'A' }])), null],
    [
      'a question whose title is a number',
      json(envelope([{ category_name: 'A', faqs: [{ title: 1, description: 'd' }] }])),
      null,
    ],
    ['"data" that is an object', json(envelope({ category_name: 'A', faqs: [] })), null],
    ['a page that is not JSON', rawReply('<html></html>', 200, 'text/html'), null],
  ])('shows an empty page for %s', async (_case, reply, toast) => {
    await openFaq(reply);
    // An empty page gives nothing to wait for. Without this pause the checks for absence below
    // could pass before the reply had been handled.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // Every category starts closed, so any that was drawn would be found here.
    expect(screen.queryAllByRole('button', { expanded: false })).toHaveLength(0);
    expect(screen.queryByText('A')).toBeNull();
    if (toast) expect(await screen.findByRole('alert')).toHaveTextContent(toast);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it("the title bar's arrow puts a new dealer home in its place; the back key pops", async () => {
    // The dealer home opened by the arrow asks for its own data, so that request needs an answer
    // too.
    answer('dashboard/getDashboardData', json(envelope({}, 'no', false)));
    const { user, navigator } = await openFaq(json(envelope(categories)));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Replacing removes the FAQ page but leaves the home below it, hence two homes. Popping,
    // checked next on a second rendering, leaves one.
    await expectStack(navigator, ['DashboardViewRET', 'DashboardViewRET']);

    const second = await openFaq(json(envelope(categories)));
    act(() => second.navigator.handleBack());
    await expectStack(second.navigator, ['DashboardViewRET']);
  });
});
