// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { addWalletDebit } from './wallet.ts';

const origin = 'http://demo.test';
/**
 * Derived from createApp, so the helpers follow whatever type of app it returns.
 */
type App = ReturnType<typeof createApp>['app'];

async function signIn(app: App): Promise<string> {
  const res = await app.request(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: 'amal@tarvelo.test', password: 'amal-pass-1', type: 'email' }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Names just the fields the tests read by property; the entries carry more, such as the amount and
 * type matched in the last test.
 */
interface Page {
  total_size: number;
  offset: number;
  limit: number;
  data: { id: number; direction: string; created_at: string }[];
  filters: { filter_by: string | null; start_date: string | null; end_date: string | null };
}

/**
 * A null token sends no Authorization header at all. The status is handed back unchecked so that
 * refusals can use this too, and the body has the shape of Page only when the status is 200.
 */
async function history(app: App, token: string | null, query: string): Promise<[number, Page]> {
  const res = await app.request(`${origin}/api/v1/customer/wallet-transaction?${query}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return [res.status, (await res.json()) as Page];
}

describe('demo wallet history', () => {
  it('pages the whole history newest first and echoes no filter', async () => {
    const { app } = createApp();
    const token = await signIn(app);
    const [status, first] = await history(app, token, 'offset=1&limit=10');
    const [, last] = await history(app, token, 'offset=4&limit=10');
    // With 35 entries and ten to a page, page 4 starts after the first 30 and holds the last 5.
    expect([status, first.total_size, first.offset, first.data.length, last.data.length]).toEqual([
      200, 35, 1, 10, 5,
    ]);
    const times = first.data.map((t) => Date.parse(t.created_at));
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass whatever the order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(first.filters).toEqual({ filter_by: null, start_date: null, end_date: null });
  });

  // Each row pairs a query with a predicate that picks the same entries from the unfiltered
  // history. The November row ends at 12 AM on the 30th, the first moment of that day, so it
  // relies on the handler adding a whole day to the end.
  it.each([
    ['credit only', 'filter_by=credit', (t: Page['data'][number]) => t.direction === 'credit'],
    ['debit only', 'filter_by=debit', (t: Page['data'][number]) => t.direction === 'debit'],
    [
      'November, its last day included',
      `start_date=${encodeURIComponent('11/01/2026 12:00:00 AM')}&end_date=${encodeURIComponent('11/30/2026 12:00:00 AM')}`,
      (t: Page['data'][number]) => t.created_at.startsWith('2026-11'),
    ],
  ])('filters %s and echoes the filter as sent', async (_case, query, keeps) => {
    const { app } = createApp();
    const token = await signIn(app);
    // A limit of 100 is above the 35 entries, so this one page is the full history to filter from.
    const [, all] = await history(app, token, 'offset=1&limit=100');
    const [status, page] = await history(app, token, `offset=1&limit=100&${query}`);
    expect(status).toBe(200);
    expect(page.data.map((t) => t.id)).toEqual(all.data.filter(keeps).map((t) => t.id));
    // Without this, a filter that matches nothing would pass, as two empty lists are equal.
    expect(page.data.length).toBeGreaterThan(0);
    // Parsing decodes the dates again, and get gives null for a parameter that was not sent, just
    // as the answer does.
    const sent = new URLSearchParams(query);
    expect(page.filters).toEqual({
      filter_by: sent.get('filter_by'),
      start_date: sent.get('start_date'),
      end_date: sent.get('end_date'),
    });
  });

  // The second column is only a switch: null sends no token, and any text makes the test sign in
  // for a real one.
  it.each([
    ['no token', null, 'offset=1', 401],
    ['a date in another pattern', 'token', 'start_date=2026-11-01', 422],
    ['an unknown type', 'token', 'filter_by=gift', 422],
  ])('refuses %s', async (_case, withToken, query, expected) => {
    const { app } = createApp();
    const token = withToken ? await signIn(app) : null;
    const [status] = await history(app, token, query);
    expect(status).toBe(expected);
  });

  it('shows a wallet payment as the newest debit', async () => {
    const { app, state } = createApp();
    const token = await signIn(app);
    // Writes straight into the state that the app answers from. Customer 1 has to be the one
    // signIn uses, or the entry would land in another history.
    addWalletDebit(state, 1, 20.5, 'order #1');
    const [, page] = await history(app, token, 'offset=1&filter_by=debit');
    expect(page.data[0]).toMatchObject({ direction: 'debit', amount: 20.5, type: 'order_payment' });
  });
});
