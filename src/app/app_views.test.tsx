/*
 * Holds the view table against the route table: viewLoaderOf answers loadNotFound for a path it
 * has no view for, so comparing with that one function finds a table path left without a screen.
 */
import { describe, expect, it } from 'vitest';
import { loadNotFound } from '@/common/widgets/pages/load_not_found';
import { RouteHelper } from '@/util/route_helper';
import { viewLoaderOf } from './app_views';

// the guard draws these two itself
const guardViews: string[] = [RouteHelper.splash, RouteHelper.maintain];

describe('the views table', () => {
  it('has a view for every other path of the route table', () => {
    const missing = RouteHelper.routes
      .map((r) => r.path)
      .filter((path) => !guardViews.includes(path) && viewLoaderOf(path) === loadNotFound);
    expect(missing).toEqual([]);
  });

  // "/Categories" differs from a real path only by its capital; the lookup takes exact keys, so it
  // falls through to loadNotFound.
  it.each(['/nowhere', '/Categories', ''])('%j outside the table is the not-found page', (path) => {
    expect(viewLoaderOf(path)).toBe(loadNotFound);
  });
});
