import { describe, expect, it } from 'vitest';
import { RouteHelper } from '@/util/route_helper';
import { openingPages } from '../vite.config';

// index.html fetches a page's code by its address: an address the route table does not have, or a
// policy page left out, would fetch nothing early without anyone noticing.
describe('the opening pages fetched beside the entry', () => {
  it('are addresses of the route table', () => {
    const known = new Set(RouteHelper.routes.map((r) => r.path));
    for (const paths of Object.values(openingPages)) for (const path of paths) expect(known).toContain(path);
  });

  it('name every page of the policy viewer, and the home tab and a category', () => {
    const policyPages = RouteHelper.routes
      .map((r) => r.path)
      .filter((p) => RouteHelper.htmlTypeOf(p) !== null);
    expect([...openingPages.html_page].sort()).toEqual(policyPages.sort());
    expect(openingPages.home_tab).toEqual([RouteHelper.dashboard]);
    expect(openingPages.category_page).toEqual([RouteHelper.category]);
  });
});
