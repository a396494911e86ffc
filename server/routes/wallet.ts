/*
 * Keeps each customer's wallet entries in the shared demo state and answers them filtered and
 * paged. The route finds the customer, reads and checks the query, then filters the stored list
 * and cuts one page out of it. Nothing sorts on the way: newest first holds because the list is
 * stored in that order and addWalletDebit puts new entries at the front. Code that adds entries
 * has to keep to this.
 */
import type { Hono } from 'hono';
import type { DemoState, Json } from '../state.ts';
import { fail } from '../errors.ts';
import { customerOfRequest } from './auth.ts';

// The signed-in customer's wallet history, newest first, a page at a time with an optional
// filter by direction and by a range of days.

export type WalletTransaction = { [key: string]: Json } & {
  id: number;
  type: string;
  direction: 'credit' | 'debit';
  amount: number;
  created_at: string;
};

/**
 * The keys are customer ids written as text, as JSON object keys are; look-ups therefore go
 * through String(customerId).
 */
interface WalletFixture {
  by_customer: Record<string, WalletTransaction[]>;
}

const fixture = 'wallet_transactions';
const dayMs = 24 * 60 * 60 * 1000;
/**
 * Fixes the number of digits and the blanks only; the month, day and hour are checked for range
 * after the match.
 */
const datePattern = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2}) (AM|PM)$/;

/** "MM/dd/yyyy hh:mm:ss a" as a time of the back end's clock (UTC); null when it does not fit. */
export function readWalletDate(text: string | undefined): number | null {
  const m = datePattern.exec(text ?? '');
  if (!m) return null;
  const [month, day, year, hour, minute, second] = m.slice(1, 7).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour < 1 || hour > 12) return null;
  // On a 12-hour clock 12 stands for zero, so 12 AM gives 0, 12 PM gives 12 and 3 PM gives 15.
  const hour24 = (hour % 12) + (m[7] === 'PM' ? 12 : 0);
  const time = Date.UTC(year, month - 1, day, hour24, minute, second);
  // Date.UTC rolls a day that the month lacks into the next month: 02/30/2026 becomes March 2,
  // whose day 2 differs from 30, so the answer is null.
  return new Date(time).getUTCDate() === day ? time : null;
}

/**
 * Takes one to six digits with a value above zero. A missing text, "0", "-2" or "1e3" gives the
 * fallback instead of an error.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  return text && /^\d{1,6}$/.test(text) && Number(text) > 0 ? Number(text) : fallback;
}

/**
 * Hands out the stored array itself, so callers must not change it in place; a customer with no
 * entry gets an empty list.
 */
function historyOf(state: DemoState, customerId: number): WalletTransaction[] {
  return state.get<WalletFixture>(fixture).by_customer[String(customerId)] ?? [];
}

/** Puts a wallet payment at the top of the customer's history (an order paid from the wallet). */
export function addWalletDebit(
  state: DemoState,
  customerId: number,
  amount: number,
  reference: string,
): void {
  const held = state.get<WalletFixture>(fixture);
  const list = held.by_customer[String(customerId)] ?? [];
  // Ids are unique across all customers, so the highest one is sought in every list. The 0 covers
  // a state without any entries, where the first id becomes 1.
  const id =
    Math.max(
      0,
      ...Object.values(held.by_customer)
        .flat()
        .map((t) => t.id),
    ) + 1;
  const entry: WalletTransaction = {
    id,
    type: 'order_payment',
    direction: 'debit',
    amount,
    reference,
    description: null,
    created_at: new Date().toISOString(),
  };
  // Builds new objects around the changed list and leaves the old ones as they were. Only the
  // history is written here, no balance.
  state.set(fixture, {
    ...held,
    by_customer: { ...held.by_customer, [String(customerId)]: [entry, ...list] },
  } as unknown as Json);
}

export function registerWalletRoutes(app: Hono, state: DemoState): void {
  app.get('/api/v1/customer/wallet-transaction', (c) => {
    const customer = customerOfRequest(c, state);
    if (!customer) return fail(c, 401, '401', 'Unauthorized.');
    const page = positiveInt(c.req.query('offset'), 1);
    const limit = positiveInt(c.req.query('limit'), 10);
    const filterBy = c.req.query('filter_by') ?? null;
    const startText = c.req.query('start_date');
    const endText = c.req.query('end_date');
    const start = startText === undefined ? null : readWalletDate(startText);
    const end = endText === undefined ? null : readWalletDate(endText);
    // A date that was not sent means no bound, while one that was sent but cannot be read, an
    // empty text included, is refused.
    if ((startText !== undefined && start === null) || (endText !== undefined && end === null)) {
      return fail(c, 422, 'date', 'The dates must be written MM/dd/yyyy hh:mm:ss a.');
    }
    // "all" is accepted and filters nothing, yet it is echoed as "all" and not as null.
    if (filterBy !== null && !['all', 'credit', 'debit'].includes(filterBy)) {
      return fail(c, 422, 'filter_by', 'The selected filter by is invalid.');
    }
    const matching = historyOf(state, customer.id).filter((t) => {
      if (filterBy === 'credit' || filterBy === 'debit') {
        if (t.direction !== filterBy) return false;
      }
      const at = Date.parse(t.created_at);
      if (start !== null && at < start) return false;
      // the end is a whole day: a range ending on a day includes that day
      if (end !== null && at >= end + dayMs) return false;
      return true;
    });
    // total_size counts the matches of all pages. Page 4 with a limit of 10 takes indexes 30 to
    // 39, and a page past the end gives empty data with the same total.
    return c.json({
      total_size: matching.length,
      limit,
      offset: page,
      data: matching.slice((page - 1) * limit, page * limit),
      filters: {
        filter_by: filterBy,
        start_date: start === null ? null : startText,
        end_date: end === null ? null : endText,
      },
    });
  });
}
